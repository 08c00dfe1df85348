import { loadConfig } from '../../config';
import { AppService } from '../../services/app-service';
import { Utils } from '../../utils/utils';
import { operatorWebPageUrl, type OperatorWebPage } from '../webview/operator-web-pages';
import { openWebViewPage } from '../webview/web-view-page';

/** The address of one of the operator's pages for the current language and country; "" when the table has none. */
export function operatorPageAddress(page: OperatorWebPage): string {
  return operatorWebPageUrl(page, AppService.to.rxCurrentLanguage.get().codeMask);
}

/** Opens an operator page in the external browser; nothing for a key the table lacks. */
export function launchOperatorPage(page: 'faq' | 'dataProtection' | 'imprint'): Promise<void> {
  return Utils.launchWeb(operatorPageAddress(page));
}

/** Opens the page in the app's web page screen (with an empty address for a key the table lacks). */
export function openOperatorPageInApp(page: OperatorWebPage, title: string, showHome: boolean): void {
  void openWebViewPage({ title, url: operatorPageAddress(page), showHome });
}

/** The developer's web site behind the drawer's credit; a setting, empty when not configured. */
export function developerSiteAddress(): string {
  return loadConfig().developerSiteUrl;
}
