// Opening the post editor in a large modal whose navigation stack also takes the overlay editor.
import { modalController } from "../../components/index.ts";
import { frameworkDelegate } from "../../components/modal/framework-delegate.ts";
import { PostEditor, type PostEditorProps, postEditorHeading } from "./post-editor.tsx";

/** Opens the editor with the props (all but `ref`); resolves once the modal is shown. */
export async function openPostEditor(props: PostEditorProps): Promise<void> {
  const { ref: _ref, ...pageProps } = props;
  const modal = await modalController.create({
    size: "large",
    // Named as its heading says, for assistive technology announces the modal by its name when it opens.
    htmlAttributes: { "aria-label": postEditorHeading(props.feed, props.post) },
    component: (host: { ref?: (element: HTMLElement) => void }) => {
      const nav = document.createElement("ion-nav") as unknown as HTMLElement & Record<string, unknown>;
      nav.delegate = frameworkDelegate();
      nav.root = PostEditor;
      nav.rootParams = pageProps;
      host.ref?.(nav);
      return nav;
    },
  });
  await modal.present();
}
