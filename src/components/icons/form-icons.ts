// Icons of the form elements, as SVG documents in data addresses so that they need no fetch.

function svgIcon(body: string): string {
  const markup = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`;
  return `data:image/svg+xml;utf8,${encodeURIComponent(markup)}`;
}

const stroked = 'fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="48"';

export const chevronDownIcon = svgIcon(`<path ${stroked} d="M112 184l144 144 144-144"/>`);
export const chevronForwardIcon = svgIcon(`<path ${stroked} d="M184 112l144 144-144 144"/>`);
export const closeIcon = svgIcon(`<path ${stroked.replace("48", "40")} d="M368 368L144 144M368 144L144 368"/>`);
