/*
 * Draws the menu from which the form pages are opened. A request on mount fetches two flags, a
 * list rule turns them into an ordered set of entry keys, and a table maps each key to its title,
 * icon, colour and target page. Rows are rebuilt when the flags arrive, so the create entries they
 * control can appear after the first paint.
 */
import { Fragment, useEffect, useState, type ReactElement } from "react";
import { IonIcon } from "@ionic/react";
import { addCircle, albums, atCircle, documentText, grid, newspaper, server } from "ionicons/icons";
import { FormActionEnum } from "#/enum/form_action_enum";
import { TemplateApi } from "#/http/template_api";
import { isAbort } from "#/http/http_util";
import { TemplateHomeModel } from "#/models/template_model";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { NxListTileWidget } from "#/widgets/nx_list_tile_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { homeEntries, type HomeEntry } from "#/pages/form/form_list_rules";
import { Band, Divider } from "#/pages/form/form_widgets";
import "./form.css";

interface Entry {
  title: string;
  icon: string;
  color: string;
  /**
   * Called on tap rather than on render, so the page gets the flags held at that moment. Only the
   * created-forms entry uses them, to choose its tabs.
   */
  open: (home: TemplateHomeModel) => ReactElement;
}

/**
 * Typed as a full record over the entry keys, so a key added to the list rules won't compile until
 * it has a row here. Display order comes from homeEntries, not from this table.
 */
const ENTRIES: Record<HomeEntry, Entry> = {
  quarn: { title: "创建Quarn表单", icon: albums, color: "#E91E63", open: () => <Pages.FormCreatePage action={FormActionEnum.Quarn} /> },
  tribe: { title: "创建圈子表单", icon: atCircle, color: "#E91E63", open: () => <Pages.FormCreatePage action={FormActionEnum.Tribe} /> },
  template: {
    title: "创建表单模板",
    icon: server,
    color: "#FF9800",
    open: () => <Pages.FormCreatePage action={FormActionEnum.Template} />,
  },
  templates: { title: "表单模板管理", icon: grid, color: "#FF9800", open: () => <Pages.FormMyTemplatePage pick={false} /> },
  created: { title: "我创建的表单", icon: documentText, color: "#03A9F4", open: (home) => <Pages.FormMyCreatePage home={home} /> },
  signUps: { title: "我的报名结果", icon: newspaper, color: "#03A9F4", open: () => <Pages.FormMyBaoMingPage /> },
};

/** A band follows these entries; a thin divider the others. */
const BAND_AFTER: ReadonlySet<HomeEntry> = new Set(["tribe", "templates"]);

/** The entry of the forms: create one, manage templates, the created forms and one's own sign-ups. */
export function FormHomePage() {
  const [home, setHome] = useState(() => TemplateHomeModel.empty());
  // Asks once per mount. The cleanup aborts the request, and the aborted check drops an answer
  // that still arrives after the page is gone.
  useEffect(() => {
    const ctl = new AbortController();
    // Until the answer (and after a failure) both flags read false: only the last four entries.
    TemplateApi.getHome({ signal: ctl.signal }).then(
      (h) => !ctl.signal.aborted && setHome(h),
      (e: unknown) => !isAbort(e) && console.debug("form home", e),
    );
    return () => ctl.abort();
  }, []);
  // Yields four to six keys: with both flags false the list starts at "template", with both true
  // at "quarn".
  const entries = homeEntries(home);
  return (
    <NxScaffold title="万能表单" backgroundColor="#F5F5F5">
      <div data-page="FormHomePage" style={{ background: "#FFFFFF" }}>
        {entries.map((key, i) => {
          const e = ENTRIES[key];
          // Worked out from the current length because the flags change it: the last index is 3
          // with no flag set and 5 with both. The last row gets neither band nor divider.
          const last = i === entries.length - 1;
          return (
            <Fragment key={key}>
              <div data-testid="form-home-row" data-entry={key}>
                <NxListTileWidget
                  leading={
                    <span className="form-home-icon" style={{ background: e.color }}>
                      <IonIcon icon={e.icon} aria-hidden="true" />
                      {key === "quarn" || key === "tribe" || key === "template" ? (
                        <IonIcon icon={addCircle} aria-hidden="true" style={{ fontSize: 10, marginLeft: -4, marginTop: 12 }} />
                      ) : null}
                    </span>
                  }
                  title={e.title}
                  padding={{ horizontal: 15, vertical: 12 }}
                  onTap={() => void NxHelper.pushPage(e.open(home))}
                />
              </div>
              {!last && (BAND_AFTER.has(key) ? <Band /> : <Divider />)}
            </Fragment>
          );
        })}
      </div>
    </NxScaffold>
  );
}
FormHomePage.displayName = "FormHomePage";
