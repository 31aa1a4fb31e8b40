import { usePageRoute } from '../../utils/navigator_view';
import { allowScrolling } from './page_scripts';
import { useWebPage, WebPageBody, WebPageScaffold } from './web_page_scaffold';

/** An outside page (a form, a document, a spreadsheet) under an app bar with its name. */
export default function WebViewScreen({
  isApprover,
  title,
  url,
}: {
  isApprover: boolean;
  title: string;
  url: string;
}) {
  const route = usePageRoute();
  const { container, allowed } = useWebPage(url, {
    isApprover,
    title,
    autoplayMedia: true,
    // Document viewers lock their own scrolling, which the embedded page must undo.
    onPageFinished: (page) => void page.evaluate(allowScrolling),
    onClosed: () => route.pop(),
  });
  return (
    <WebPageScaffold isApprover={isApprover} title={title} onBack={() => route.pop()}>
      <WebPageBody allowed={allowed} container={container} />
    </WebPageScaffold>
  );
}
