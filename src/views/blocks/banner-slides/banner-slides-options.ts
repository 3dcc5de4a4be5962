import { isPlatform } from "@ionic/core/components";
import { Autoplay, EffectCoverflow, EffectCube, EffectFade, EffectFlip } from "swiper/modules";
import {
  accessibilitySetup,
  navigationSetup,
  paginationSetup,
  type SwiperOptions,
  withSetups,
} from "../../../extensions/swiper/swiper-setups.ts";

/** The transition effects a slide banner offers besides "slide". */
export const SLIDE_EFFECTS = ["fade", "cube", "coverflow", "flip"] as const;

export interface BannerSlidesChoices {
  autoPlay?: boolean;
  transitionEffect?: string;
  pagination?: boolean;
}

/**
 * The slider of a slide banner: one slide at a time, changing every 5 s unless `autoPlay` says otherwise (true:
 * the slider's own timing), sliding unless another effect is named, with clickable bullets unless `pagination`
 * says otherwise (true: the slider's own bullets), and arrow buttons.
 */
export function bannerSlidesOptions(choices: BannerSlidesChoices, mobile = isPlatform("mobile")): SwiperOptions {
  const effect = choices.transitionEffect || "slide";
  return withSetups(
    {
      modules: [Autoplay, EffectFade, EffectCube, EffectCoverflow, EffectFlip],
      slidesPerView: 1,
      simulateTouch: mobile,
      autoplay: choices.autoPlay === undefined ? { delay: 5000 } : choices.autoPlay,
      effect: effect as SwiperOptions["effect"],
      pagination: choices.pagination === undefined ? { clickable: true } : choices.pagination,
      navigation: true,
    },
    accessibilitySetup(),
    navigationSetup(),
    paginationSetup(),
  );
}
