/*
 * Shows one warehouse's address, business hours and map picture. A warehouse passed in is rendered
 * at once and costs no request; otherwise an effect loads it by id, and the status picks the
 * spinner, the retry widget or the details. Retrying raises a counter that makes the effect run
 * again.
 */
import { useEffect, useState } from "react";
import { QuarnApi } from "#/http/quarn_api";
import { WarehouseModel } from "#/models/warehouse_model";
import { NxHelper } from "#/connected/nx_helper";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { getHttpImageUrl } from "#/widgets/nx_helper_image";
import { NxPictureOverviewWidget } from "#/widgets/nx_picture_overview_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import "./show_map_page.css";

export interface ShowMapPageProps {
  /** Shown at once when given; else the warehouse of `warehouseId` is loaded. */
  warehouse?: WarehouseModel;
  /**
   * Picks the title as well: 0 gives "自提仓库地址", another id "仓库地址".
   */
  warehouseId: number;
}

type Status = "loading" | "failed" | "shown";

/** A warehouse: its address, business hours and map picture. */
export function ShowMapPage({ warehouse, warehouseId }: ShowMapPageProps) {
  const [shown, setShown] = useState<WarehouseModel>(() => warehouse ?? WarehouseModel.empty());
  const [status, setStatus] = useState<Status>(warehouse ? "shown" : "loading");
  // Its value is never displayed; a change from 0 to 1 is what restarts the effect.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (warehouse) return;
    const ctl = new AbortController();
    QuarnApi.getWarehouseDe(warehouseId, { signal: ctl.signal })
      .then((w) => {
        setShown(w);
        setStatus("shown");
      })
      .catch((e: unknown) => {
        // The cleanup's abort rejects the request too, and that must not show as a failed load.
        if (ctl.signal.aborted) return;
        console.debug("warehouse", e);
        setStatus("failed");
      });
    return () => ctl.abort();
  }, [warehouse, warehouseId, attempt]);

  const map = getHttpImageUrl(shown.mapImgUrl);
  let body;
  if (status === "loading") {
    body = (
      <div className="show-map__center">
        <NxCircularProgressIndicator />
      </div>
    );
  } else if (status === "failed") {
    body = (
      <NxLoadFailedWidget
        text="仓库加载失败"
        onRetry={() => {
          // The effect doesn't set "loading" itself, so without this the failure widget would stay
          // up during the retry.
          setStatus("loading");
          setAttempt((n) => n + 1);
        }}
      />
    );
  } else {
    // The picture is left out when there is no map URL.
    body = (
      <div className="show-map">
        <div className="show-map__address">{shown.address}</div>
        <div className="show-map__time">营业时间：{shown.businessTime}</div>
        {map && (
          <img
            className="show-map__picture"
            src={map}
            alt="仓库地图"
            onClick={() => void NxHelper.pushPage(<NxPictureOverviewWidget images={[shown.mapImgUrl]} index={0} />)}
          />
        )}
      </div>
    );
  }
  return (
    <NxScaffold title={warehouseId === 0 ? "自提仓库地址" : "仓库地址"}>
      <div data-page="ShowMapPage">{body}</div>
    </NxScaffold>
  );
}
