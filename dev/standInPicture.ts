// The one picture the local run shows for the stand-in catalogue (there is no image host).
/** A plain 600 × 600 picture: the shopping bag on a pale purple ground. */
export function standInPicture(): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">' +
    '<rect width="600" height="600" fill="#EBDDF0"/>' +
    '<path d="M205 250h190l25 190H180z" fill="#9D3695" opacity="0.55"/>' +
    '<path d="M250 250v-30a50 50 0 0 1 100 0v30" fill="none" stroke="#9D3695" ' +
    'stroke-width="18" opacity="0.55"/></svg>';
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
