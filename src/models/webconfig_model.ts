/*
 * Maps the server's configuration keys to named fields, and lists four more keys only with the
 * type each is checked as. The two ends of the rider pickup window are read as dates and share one
 * default.
 */
import { defineModel, f, type ModelOf } from "#/models/model_reader";
import { localDate } from "#/tools/time_string";

/**
 * When both ends fall back to this, the window begins and ends at the same moment.
 */
const pickWindowDefault = () => localDate(1999, 1, 1);

/** The server's configuration of commissions, dispatching and rider pickup. */
const WebConfigModelDef = defineModel(
  "WebConfigModel",
  {
    /** Settlement period in days (also the no-reason return period). */
    jiesuanCommissionDay: f.int("jiesuan_commission_day"),
    dispatchOrderTime: f.text("dispatch_order_time"),
    isBeginDispatchOrder: f.flag("is_begin_dispatch_order"),
    isEndDispatchOrder: f.flag("is_end_dispatch_order"),
    riderPickBeginTime: f.dateTime("rider_pick_begin_time", pickWindowDefault),
    riderPickEndTime: f.dateTime("rider_pick_end_time", pickWindowDefault),
    pickOrderTime: f.text("pick_order_time"),
  },
  {
    checked: {
      month_max_consume_limit: "real",
      day_take_cash_limit: "real",
      min_account_limit: "real",
      jiesuan_shipping_day: "int",
    },
  },
);
export type WebConfigModel = ModelOf<typeof WebConfigModelDef>;

export const WebConfigModel = { ...WebConfigModelDef };
