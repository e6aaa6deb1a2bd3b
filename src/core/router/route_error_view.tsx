// The failed page's frame: the kit's error view with a retry in the
// closeable page frame. Loaded only when a page fails, so the frame's
// toolbar and tooltips stay off the start-up path.
import { useMobileText } from "../../shared/helpers/use_mobile_text";
import { KelmaroErrorView } from "../../shared/widgets/display/kelmaro_error_view";
import { KelmaroPageScaffold } from "../../shared/widgets/pages/kelmaro_page_scaffold";

export const routeErrorMessage = "Unable to open this page. Please try again.";

export default function RouteErrorView({ onRetry }: { onRetry: () => void }) {
  const t = useMobileText();
  return <KelmaroPageScaffold title={t("Error")} headerMode="closeable" body={<KelmaroErrorView message={t(routeErrorMessage)} onRetry={onRetry} />} />;
}
