/** The look of both rich-text elements, for the given tag. */
export function richTextStyles(tag: string): string {
  return `
${tag} {
  display: block;
  margin: 16px;
  user-select: text;
  -webkit-user-select: text;
}
${tag} > :first-child {
  margin-top: 0;
}
${tag} > :last-child {
  margin-bottom: 0;
}
${tag} b,
${tag} strong {
  font-weight: var(--app-font-weight-bold, bold);
}
${tag} a,
${tag} ion-router-link {
  text-decoration: underline;
}
`;
}
