/*
 * Shows a one-field editor for an order's remark: the text passed in seeds a text controller, the
 * field edits that controller, and the button pops the page with what the controller holds when
 * tapped.
 */
import { NxHelper } from "#/connected/nx_helper";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxTextField } from "#/widgets/nx_text_field";
import { useNxTextController } from "#/widgets/nx_text_controller";
import { NX_ACCENT } from "#/widgets/nx_style";
import "./check_out.css";

/**
 * The length limit given to the field, which also shows its counter.
 */
export const REMARK_MAX = 50;

export interface CheckOutWriteRemarkPageProps {
  /**
   * The remark as it stands, so reopening the page continues the earlier text.
   */
  remark: string;
}

/** Edits the order's remark; "完成" hands the text back, the back chevron nothing. */
export function CheckOutWriteRemarkPage({ remark }: CheckOutWriteRemarkPageProps) {
  // A cleared field hands back an empty string, which the opener must tell apart from leaving
  // without a result.
  const controller = useNxTextController(remark);
  return (
    <NxScaffold
      title="添加备注"
      actions={
        <button type="button" className="check-out__done" onClick={() => void NxHelper.pop(controller.text)}>
          完成
        </button>
      }
    >
      <div data-page="CheckOutWriteRemarkPage">
        <div className="check-out__notice" style={{ color: NX_ACCENT }}>
          请您确认备注内容，提交订单后建议联系圈主修改哦~
        </div>
        <div className="check-out__remark-field">
          <NxTextField
            controller={controller}
            hintText="请输入您的备注内容"
            minLines={4}
            maxLines={10}
            maxLength={REMARK_MAX}
            showCounter
            fillColor="#F5F5F5"
            radius={6}
            label="备注"
          />
        </div>
      </div>
    </NxScaffold>
  );
}
