/*
 * Checks `allowScrolling` on small documents built by `page`, called directly and also rebuilt
 * from its source text, the way it reaches a page on Android.
 */
import { allowScrolling } from './page_scripts';

function page(html: string): Document {
  const doc = document.implementation.createHTMLDocument('page');
  doc.body.innerHTML = html;
  // Starts locked, so an "auto" found afterwards can only come from the function under test.
  doc.body.style.overflow = 'hidden';
  return doc;
}

describe('allowScrolling', () => {
  it('lets both the page and a shared document viewer scroll', () => {
    const doc = page('<div id="WopiDocWACContainer" style="overflow: hidden"></div>');
    allowScrolling(doc);
    expect(doc.body.style.overflow).toBe('auto');
    expect(doc.getElementById('WopiDocWACContainer')!.style.overflow).toBe('auto');
  });

  it('only touches the page when it has no document viewer', () => {
    const doc = page('<div id="other" style="overflow: hidden"></div>');
    allowScrolling(doc);
    expect(doc.body.style.overflow).toBe('auto');
    // The viewer is found by its id alone; other elements keep their own overflow.
    expect(doc.getElementById('other')!.style.overflow).toBe('hidden');
  });

  it('survives being sent to the page as its own source', () => {
    const doc = page('<div id="WopiDocWACContainer"></div>');
    // As Android's in-app browser runs it: from its source, so without anything of this module.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const run = new Function('document', `(${allowScrolling.toString()})(document)`) as (
      doc: Document,
    ) => void;
    // Code made with `new Function` sees its parameters and globals but no module scope, so if
    // `allowScrolling` came to use an import or a helper of its module, this call would throw.
    run(doc);
    expect(doc.getElementById('WopiDocWACContainer')!.style.overflow).toBe('auto');
  });
});
