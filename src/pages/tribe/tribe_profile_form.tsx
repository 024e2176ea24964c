/*
 * Draws the profile rows of a tribe and leads each tap to an editor page, the photo album or the
 * address picker. The component has no state of its own: changes are written into the tribe object
 * it was given, and the rows read that object when they render. A new value therefore shows once
 * the owner renders again, which is what onChange is for.
 */
import type { ReactElement } from "react";
import type { TribeModel } from "#/models/tribe_model";
import { NxHelper } from "#/connected/nx_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { NxListTileWidget } from "#/widgets/nx_list_tile_widget";
import type { PageContext } from "#/widgets/picker_helper_host";
import { setTribeImage, setTribeRegion } from "#/pages/tribe/tribe_form";
import {
  TribeCreateAddress,
  TribeCreateContents,
  TribeCreateName,
  TribeCreateTags,
  type EditorVariant,
  type TribeEditorProps,
} from "#/pages/tribe/tribe_create_editors";

// The rows of a tribe's profile that founding and editing share: icon, name, region, address,
// tags, introduction and background. Each change goes into the tribe; `onChange` runs after it
// and after an editor is popped.

export interface TribeProfileRowsProps {
  /**
   * Its mounted flag is checked after the awaited steps, since the page may be gone when they
   * return.
   */
  ctx: PageContext;
  /**
   * Changed in place and shared with the editors, so the owner must pass the object it means to
   * save.
   */
  tribe: TribeModel;
  /**
   * Sets the icon size and how much of the region is shown, and is handed on to the editors.
   */
  variant: EditorVariant;
  onChange: () => void;
}

const ROW_PADDING = { horizontal: 15, vertical: 15 };

/** One image chosen from the album (compressed); its local path, or null when nothing was picked. */
async function pickImage(ctx: PageContext): Promise<string | null> {
  const files = await PickerHelper.choosePhoto(ctx);
  // An empty choice gives undefined and an empty path gives "", and both become null here, so
  // callers have one value to test.
  return files[0]?.coverUrl || null;
}

export function TribeProfileRows({ ctx, tribe, variant, onChange }: TribeProfileRowsProps) {
  // Reads no result from the editor, which receives the tribe itself. onChange runs after the
  // editor is left, whether or not anything was altered there.
  const edit = async (Editor: (p: TribeEditorProps) => ReactElement) => {
    await NxHelper.pushPage(<Editor tribe={tribe} variant={variant} />);
    if (ctx.mounted) onChange();
  };
  const chooseImage = async (which: "icon" | "background") => {
    const path = await pickImage(ctx);
    // With nothing picked, the earlier image stays and onChange is not called.
    if (path === null || !ctx.mounted) return;
    setTribeImage(tribe, which, path);
    onChange();
  };
  // The choice comes back through a callback instead of an awaited result. The tribe is written
  // before onChange, so the owner renders the new region.
  const chooseRegion = () =>
    PickerHelper.showPickerAddress(ctx, (province, city, area) => {
      setTribeRegion(tribe, province, city, area);
      onChange();
    });

  const iconSize = variant === "create" ? 36 : 48;
  // With 浙江省, 杭州市 and 西湖区, founding shows 浙江省杭州市 and the other variant shows 浙江省杭州市西湖区.
  const region = variant === "create" ? tribe.province + tribe.city : tribe.province + tribe.city + tribe.area;
  // Shared by all rows but the background one, which stands last and so passes the padding alone,
  // without a divider.
  const row = { padding: ROW_PADDING, showDivider: true };
  return (
    <>
      <NxListTileWidget
        {...row}
        title="圈子头像"
        placeholder="请选择头像"
        value={tribe.iconUrl ? " " : ""}
        trailing={
          tribe.iconUrl ? NxHelper.getImageSizeBoxWidget(tribe.iconUrl, { width: iconSize, height: iconSize, radius: 4 }) : undefined
        }
        onTap={() => void chooseImage("icon")}
      />
      <NxListTileWidget
        {...row}
        title="圈子名称"
        placeholder="请输入名称"
        value={tribe.tribeName}
        onTap={() => void edit(TribeCreateName)}
      />
      <NxListTileWidget {...row} title="所在地区" placeholder="省市" value={region} onTap={() => void chooseRegion()} />
      <NxListTileWidget
        {...row}
        title="详细地址"
        placeholder="区街道、楼牌号等"
        value={tribe.address}
        onTap={() => void edit(TribeCreateAddress)}
      />
      <NxListTileWidget {...row} title="圈子标签" placeholder="请选择标签" value={tribe.tags} onTap={() => void edit(TribeCreateTags)} />
      <NxListTileWidget
        {...row}
        title="圈子介绍"
        placeholder="请填写信息"
        value={tribe.tribeBrief}
        onTap={() => void edit(TribeCreateContents)}
      />
      <NxListTileWidget
        padding={ROW_PADDING}
        title="圈子背景"
        placeholder="请选择"
        value={tribe.backgroundImageUrl ? " 已选择" : ""}
        onTap={() => void chooseImage("background")}
      />
      {tribe.backgroundImageUrl && (
        <div className="tribe-form__background" data-testid="tribe-background">
          {NxHelper.getImageSizeBoxWidget(tribe.backgroundImageUrl, { width: 400, height: 160, fit: "cover", radius: 6 })}
        </div>
      )}
    </>
  );
}
