/**
 * Shadow styles whose host classes are switched by the template's effect. With both cover and
 * margins, the spacing moves from `margin` to `inset`, so the covering box shrinks inside its
 * container. Blocks that are completely empty are hidden.
 */
export const errorInfoStyles = `
:host { display: block; }
:host(.cover) {
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
}
:host(.solid) { background: var(--app-background-color, white); }
:host(.margins) {
  margin: var(--error-info-margin-top, 16px) var(--error-info-margin-end, 16px) var(--error-info-margin-bottom, 16px)
    var(--error-info-margin-start, 16px);
}
:host(.cover.margins) {
  inset: var(--error-info-margin-top, 16px) var(--error-info-margin-end, 16px) var(--error-info-margin-bottom, 16px)
    var(--error-info-margin-start, 16px);
  margin: 0;
}
:host(.centered) .inner { text-align: center; }
h3 { margin: 0 0 8px 0; }
.message { margin: 8px 0; }
.actions { margin-top: 16px; }
h3:empty, .message:empty, .actions:empty { display: none; }
`;
