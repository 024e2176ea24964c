/*
 * Shows a visitor the about text and offers a single action, signing out. The text is requested on
 * mount and put into state when it arrives, which redraws the HTML view. Signing out does not
 * depend on that request.
 */
import { useEffect, useState } from "react";
import logo from "#/assets/images/logo.svg";
import { AboutApi } from "#/http/about_api";
import { UserApi } from "#/http/user_api";
import { endLogin } from "#/connected/login_end";
import { NewsHtmlView } from "#/pages/common/news_html_view";
import { NxButton } from "#/widgets/nx_button";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NX_ACCENT } from "#/widgets/nx_style";
import "./login_pages.css";

/** The visitors' about text. */
const TOURIST_ABOUT_ID = 9;

/**
 * The order counts: endLogin starts only once UserApi.exit has resolved.
 */
async function logout(): Promise<void> {
  await UserApi.exit();
  // The login page as the only route: nothing of the signed-in user stays beneath or above it.
  await endLogin();
}

/** A plain information page with the logo, the visitors' about text and "退出登录". */
export function TouristPage() {
  // Empty until the text arrives, and still empty after a failed load, which is only logged; the
  // logo and the button are there all the same.
  const [html, setHtml] = useState("");

  useEffect(() => {
    const ctl = new AbortController();
    AboutApi.getDe(TOURIST_ABOUT_ID, { signal: ctl.signal })
      .then((text) => {
        // A text that arrives after the page has gone is dropped.
        if (!ctl.signal.aborted) setHtml(text);
      })
      .catch((e: unknown) => console.debug("tourist about", e));
    return () => ctl.abort();
  }, []);

  return (
    <NxScaffold title="Velmora" hideBack scroll={false}>
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }} data-page="TouristPage">
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <div className="tourist-page">
            <img className="tourist-page__logo" src={logo} alt="Velmora" />
            <NewsHtmlView html={html} className="tourist-page__html" />
          </div>
        </div>
        <div className="tourist-page__exit">
          <NxButton
            text="退出登录"
            width="100%"
            height={46}
            radius={23}
            textColor={NX_ACCENT}
            backgroundColor="#FFF0E9"
            onTap={() => void logout()}
          />
        </div>
      </div>
    </NxScaffold>
  );
}
TouristPage.displayName = "TouristPage";
