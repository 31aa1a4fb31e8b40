// Functions that run inside an outside page. Android sends them to the page as
// their own source, so each may use nothing but its argument.

/** Lets the page scroll, and the viewer of a shared document with it. */
export function allowScrolling(doc: Document): void {
  if (doc.body) doc.body.style.overflow = 'auto';
  const viewer = doc.getElementById('WopiDocWACContainer');
  if (viewer) viewer.style.overflow = 'auto';
}

/** The page's whole HTML. */
export function pageHtml(doc: Document): string {
  return doc.documentElement.outerHTML;
}
