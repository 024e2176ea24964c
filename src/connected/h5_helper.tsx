import { NxHelperNav } from "#/connected/nx_helper_nav";
import { getHttpWebUrl } from "#/widgets/nx_helper_image";
import { NxWebView } from "#/widgets/nx_web_view";

// The agreement and about pages of the H5 host, and its other pages, in the in-app web view.

/** The about ids in use. */
export const AboutId = {
  registerAgreement: 1,
  userAgreement: 1,
  privacyPolicy: 3,
  personalPrivacy: 3,
  customerService: 7,
  aboutApp: 8,
  topicRules: 2,
  tribeAgreement: 5,
  realNameAgreement: 1008,
  riderAgreement: 2003,
} as const;

/** The web view under a route name that survives minification. */
function H5WebView(props: { title: string; url: string }) {
  return <NxWebView title={props.title} url={props.url} showAppBar />;
}
H5WebView.displayName = "NxWebView";

export const aboutPageUrl = (aboutId: number) => getHttpWebUrl("/h5app/about/default.aspx?about_id=" + aboutId);

export const H5Helper = {
  openAboutWebView(aboutId: number, title: string): Promise<unknown> {
    return NxHelperNav.pushPage(<H5WebView title={title} url={aboutPageUrl(Math.trunc(aboutId))} />);
  },

  /** Any page of the H5 host in the web view (a link followed from a document). */
  openWebView(url: string, title = ""): Promise<unknown> {
    return NxHelperNav.pushPage(<H5WebView title={title} url={url} />);
  },
};
