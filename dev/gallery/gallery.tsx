// A development page that shows the module's shared parts one by one: toasts, the
// common dialogs, the tab bar, the page parts and the images. Built only in the
// `stub` mode (served at /dev/gallery/), never shipped.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/hv_base/brand.css';
import { BRAND_BLUE, DARK_TEXT, GREY_TEXT } from '../../src/hv_base/brand_colors';
import { OverlayRoot } from '../../src/hv_base/overlay/overlay_root';
import { showModalBottomSheet } from '../../src/hv_base/overlay/show_bottom_sheet';
import { showSidePanel } from '../../src/hv_base/overlay/show_side_panel';
import { borderLine, bottomBoxShadow, blackLinearGradient, hvSpace } from '../../src/hv_base/view_util';
import { ToastUtils } from '../../src/datepicker/util/toast_utils';
import { showAlertDialog, showOKDialog } from '../../src/app/util/function_util';
import { showRoomManageDialog, type RoomManageDialogInput } from '../../src/app/util/room_manage_dialog';
import { TagTextView } from '../../src/app/components/tag_text_view';
import { HvTab } from '../../src/app/components/hv_tab';
import { TabController } from '../../src/app/components/tab_controller';
import { HvNavigationBar } from '../../src/app/components/hv_navigation_bar';
import { NavigationBackWidget } from '../../src/app/components/navigation_back_widget';
import { RichTextView } from '../../src/app/components/rich_text_view';
import iconCalendar from '../../src/assets/icon_calendar.png';
import iconHint from '../../src/assets/icon_hint.png';
import iconRemind from '../../src/assets/icon_room_management_tab_remind.png';
import iconCheck from '../../src/assets/icon_classes_setting_check.png';
import iconArrow from '../../src/assets/icon_arrows_right_g.png';
import iconRadioOn from '../../src/assets/icon_radio_selected.png';
import iconRadioOff from '../../src/assets/icon_radio.png';
import iconVideo from '../../src/assets/icon_video.png';
import iconPlay from '../../src/assets/icon_play.png';
import iconClose from '../../src/datepicker/assets/icon_close1.png';

/**
 * These names do triple duty in the picker: React key, the value handed back on a tap, and what is
 * compared with the chosen one. They must therefore stay distinct, and none may be empty, because
 * the page ignores an empty result. The first entry is the room type selected at the start.
 */
const ROOM_TYPES = ['大床房', '双床房', '家庭房', '行政套房'];

/** A list like the room page's selectors: the chosen entry in blue with a check. */
function PickList({ title, chosen, onPick, width }: { title: string; chosen: string; onPick: (name: string) => void; width?: number }) {
  // The list keeps no choice of its own: the check and the blue text come from comparing each name
  // with `chosen`, so they move only when the caller passes a new value. Tapping the entry that is
  // already chosen still calls `onPick`. With `width` undefined the style sets no width and the
  // block fills its container.
  return (
    <div style={{ width, background: '#FFFFFF' }}>
      <div style={{ padding: '10px 14px', fontSize: 12, color: GREY_TEXT, borderBottom: '2px solid #DDDDDD' }}>{title}</div>
      {ROOM_TYPES.map((name) => (
        <button
          key={name}
          type="button"
          onClick={() => onPick(name)}
          style={{ display: 'flex', alignItems: 'center', width: '100%', height: 44, padding: '0 14px', border: 'none', borderBottom: '1px solid #EEEEEE', background: 'transparent', fontSize: 13, color: name === chosen ? BRAND_BLUE : '#4F5161' }}
        >
          <span style={{ flex: 1, textAlign: 'left' }}>{name}</span>
          {name === chosen ? <img src={iconCheck} width={12} height={12} alt="" /> : null}
        </button>
      ))}
    </div>
  );
}

/** Two cells of the room calendar, as the room page would hand them to its edit dialog. */
const ROOM_CELLS: { name: string; cell: Omit<RoomManageDialogInput, 'onConfirm'> }[] = [
  { name: 'showRoomManageDialog', cell: { title: '高级大床房 ', channelName: '携程', kindText: '普通产品', closeRoomStatus: 0, limited: true, limitNum: 5 } },
  { name: 'showRoomManageDialog 关房', cell: { title: '豪华双床房(含早) ', channelName: '美团EB', kindText: '门店钟点房产品', closeRoomStatus: 1, limited: false, limitNum: null } },
];

/** What the edit dialog confirmed, as the room page would send it. */
function describeEdit(limited: boolean, limitText: string, closeRoomStatus: number | null): string {
  // The parameters are spread straight from the dialog's `onConfirm`, so their order has to match
  // that callback. Only a status of 1 reads as 关房; 0 and null both read as 开房. The limit text
  // counts only when `limited` is true: (true, '5', 0) gives "开房 · 限售 5", while (false, '5', 1)
  // gives "关房 · 不限售".
  return `${closeRoomStatus === 1 ? '关房' : '开房'} · ${limited ? `限售 ${limitText}` : '不限售'}`;
}

/**
 * The order matters: the tab controller knows only a length and an index, and the page turns the
 * index back into a label by looking it up here. The same array must feed the controller's length
 * and the tab bar, or the two disagree on which tabs exist.
 */
const TABS = ['全部', '前厅服务', '客房服务', '餐饮服务', '安全管理', '收益管理', '会员体系', '工程维护'];

/**
 * The title is both the visible heading and the section's accessible name, so a section can be
 * found by its title. Keep titles distinct for that to stay unambiguous.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ margin: '10px 0', padding: '10px 14px', background: '#FFFFFF' }}>
      <h2 style={{ margin: '0 0 8px', fontSize: 13, color: GREY_TEXT, fontWeight: 400 }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * One style object is shared by the plain buttons of the sections. `as const` makes it read-only
 * to the type checker; a button that needs another look should spread it into a new object instead
 * of changing it.
 */
const button = { height: 34, padding: '0 12px', border: `1px solid ${BRAND_BLUE}`, borderRadius: 4, background: '#FFFFFF', color: BRAND_BLUE, fontSize: 14 } as const;

/**
 * Holds the results of the demos as state and prints each beside the buttons that cause it, so the
 * outcome of a dialog, panel or tab change can be read from the page itself.
 */
function Gallery() {
  // The empty dependency list keeps one controller for all renders. The tab bar and the listener
  // below must share that instance; a new one on each render would drop the selection and make the
  // effect subscribe again every time.
  const controller = useMemo(() => new TabController({ length: TABS.length }), []);
  // Seeded with the first label because the listener writes only when the controller notifies, and
  // nothing has been notified at mount.
  const [settled, setSettled] = useState(TABS[0]!);
  // Shared by the three dialog demos. They raise it with an updater function, so a confirm
  // callback created in an earlier render still adds to the current count and not to the one it
  // was created with.
  const [confirmed, setConfirmed] = useState(0);
  const [roomType, setRoomType] = useState(ROOM_TYPES[0]!);
  // Every confirmed edit is appended, though the page prints only the count and the last one. The
  // count is what shows a second edit identical to the first: "修改 1" becomes "修改 2" with the same
  // text after it.
  const [roomEdits, setRoomEdits] = useState<string[]>([]);
  // Takes either opener, since both are called with a builder and a label. The type argument at
  // the call sites is erased at run time, so `showSidePanel<string>` is still the same function as
  // `showSidePanel` and the identity test for the width holds: 240 in the side panel, no set width
  // in the bottom sheet.
  const pick = (open: typeof showSidePanel<string>) => {
    // `close` is passed directly as the list's `onPick`, so the tapped name becomes the value the
    // promise resolves with. The `name &&` test leaves the room type as it was when the panel ends
    // without a name. The list is built with the room type of the render in which the button was
    // tapped, which is the current one because `pick` is recreated on each render.
    void open((close) => <PickList title="选择房型" chosen={roomType} onPick={close} width={open === showSidePanel ? 240 : undefined} />, { label: '选择房型' }).then(
      (name) => name && setRoomType(name),
    );
  };
  // Like the training page: act only once a selection has finished.
  useEffect(() => {
    // Reads the controller at the time of the call and closes over no state that could go stale,
    // so one subscription serves all later renders.
    const onChange = () => {
      // Notifications that arrive while the index is still changing are skipped, so the label
      // waits for one that comes with the flag down. With index 2 settled, for example, it becomes
      // 客房服务. A repeated notification for the same index sets an equal string, which React treats
      // as no change.
      if (!controller.indexIsChanging) setSettled(TABS[controller.index]!);
    };
    controller.addListener(onChange);
    // Removal needs the very function that was added, which is why `onChange` is a named constant
    // inside the effect. Without this cleanup the controller would go on calling into an unmounted
    // page.
    return () => controller.removeListener(onChange);
  }, [controller]);

  // Some numbers here depend on each other. The heading's right padding of 39 equals the width of
  // the back button, which keeps the title centred on the whole bar. The play icon's left offset
  // is (176 - 42) / 2 = 67, so it must change with the thumbnail's or the icon's width. The images
  // under 原尺寸 use automatic sizes to show their own dimensions, and their URLs serve as keys, so
  // list each image once.
  return (
    <div style={{ minHeight: '100vh', background: '#F5F6F8', color: DARK_TEXT, fontFamily: 'system-ui, sans-serif' }}>
      <HvNavigationBar>
        <NavigationBackWidget color={GREY_TEXT} padding="0 0 0 14px" width={39} onBack={() => ToastUtils.showToast('返回')} />
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 17, fontWeight: 600, paddingRight: 39 }}>共用部件</h1>
      </HvNavigationBar>

      <Section title="提示">
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <button type="button" style={button} onClick={() => void ToastUtils.showToast('修改成功')}>
            showToast
          </button>
          <button type="button" style={button} onClick={() => void ToastUtils.showToast('未查询到酒店信息，请稍后重试!', { showTime: 3000 })}>
            showToast 3000
          </button>
          <button type="button" style={button} onClick={() => void ToastUtils.showToast('当前渠道的商品已全部下线，如需重新上线请联系运营经理处理，或稍后在房态管理页面重试')}>
            showToast 长文本
          </button>
          <button type="button" style={button} onClick={() => ToastUtils.showWarnToast('网络异常，请稍后重试')}>
            showWarnToast
          </button>
        </div>
      </Section>

      <Section title="对话框">
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center' }}>
          <button type="button" style={button} onClick={() => showOKDialog('该渠道已下线，请联系运营经理处理', '联系运营经理', false, () => setConfirmed((n) => n + 1))}>
            showOKDialog
          </button>
          <button type="button" style={button} onClick={() => showOKDialog('该渠道暂不支持线上操作', '我知道了', true, () => setConfirmed((n) => n + 1))}>
            showOKDialog 单按钮
          </button>
          <button type="button" style={button} onClick={() => showAlertDialog('确定将该商品在美团EB下线吗?', () => setConfirmed((n) => n + 1))}>
            showAlertDialog
          </button>
          <output aria-label="已确认">{`已确认 ${confirmed}`}</output>
        </div>
      </Section>

      <Section title="房控修改">
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center' }}>
          {ROOM_CELLS.map(({ name, cell }) => (
            <button
              key={name}
              type="button"
              style={button}
              onClick={() => void showRoomManageDialog({ ...cell, onConfirm: (...edit) => setRoomEdits((all) => [...all, describeEdit(...edit)]) })}
            >
              {name}
            </button>
          ))}
          <output aria-label="房控结果">{roomEdits.length === 0 ? '未修改' : `修改 ${roomEdits.length}: ${roomEdits.at(-1)}`}</output>
        </div>
        <div style={{ marginTop: 10, border: '0.5px solid #EEEEEE' }}>
          <TagTextView label="产品" placeholder="请选择" showArrow onTap={() => void ToastUtils.showToast('选择产品')} />
          <div style={borderLine()} />
          <TagTextView label="生效日期" text="2023.01.05 - 2023.01.12" showArrow onTap={() => void ToastUtils.showToast('选择日期')} />
        </div>
      </Section>

      <Section title="面板">
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center' }}>
          <button type="button" style={button} onClick={() => pick(showSidePanel<string>)}>
            showSidePanel
          </button>
          <button type="button" style={button} onClick={() => pick(showModalBottomSheet<string>)}>
            showModalBottomSheet
          </button>
          <output aria-label="房型">{roomType}</output>
        </div>
      </Section>

      <Section title="标签栏">
        <div style={{ height: 39, ...borderLine() }}>
          <HvTab tabs={TABS} controller={controller} insets={15} label="课程分类" />
        </div>
        <p aria-label="当前分类" style={{ margin: '8px 0 0', fontSize: 13 }}>{`当前: ${settled}`}</p>
      </Section>

      <Section title="文字">
        <div style={{ display: 'grid', gap: 8, fontSize: 14 }}>
          <RichTextView text="2023.01.05" tag="周四" hint="请选择日期" textStyle={{ color: DARK_TEXT, fontSize: 14 }} />
          <RichTextView text="10" tag="" hint="请输入" textStyle={{ color: DARK_TEXT, fontSize: 14 }} />
          <RichTextView text="" tag="间" hint="请输入房量" />
        </div>
      </Section>

      <Section title="图片">
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 12 }}>
          <span style={{ background: BRAND_BLUE, padding: 6, borderRadius: 4, display: 'inline-flex' }}>
            <img src={iconCalendar} width={16} height={16} alt="日历" />
          </span>
          <img src={iconHint} width={12} height={12} alt="提示" />
          <img src={iconRemind} width={19} height={19} alt="说明" />
          <img src={iconCheck} width={12} height={12} alt="已选" />
          <img src={iconArrow} width={10} height={10} alt="箭头" />
          <img src={iconRadioOn} width={15} height={15} alt="选中" />
          <img src={iconRadioOff} width={15} height={15} alt="未选" />
          <img src={iconClose} width={18} height={18} alt="关闭" />
          {hvSpace(20)}
        </div>
        <div aria-label="原尺寸" style={{ display: 'flex', alignItems: 'flex-end', flexWrap: 'wrap', gap: 6, marginTop: 10, background: '#DDE3EA' }}>
          {[iconCalendar, iconHint, iconRemind, iconCheck, iconArrow, iconRadioOn, iconRadioOff, iconClose, iconPlay].map((src) => (
            <img key={src} src={src} alt="" style={{ width: 'auto', height: 'auto' }} />
          ))}
        </div>
        <div style={{ position: 'relative', width: 176, height: 99, marginTop: 10, borderRadius: 5, overflow: 'hidden', ...bottomBoxShadow() }}>
          <img src={iconVideo} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          <img src={iconPlay} width={42} height={42} alt="播放" style={{ position: 'absolute', left: 67, top: 27 }} />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 30, ...blackLinearGradient() }} />
          <span style={{ position: 'absolute', right: 6, bottom: 4, color: '#FFFFFF', fontSize: 10 }}>03:25</span>
        </div>
      </Section>
      <OverlayRoot />
    </div>
  );
}

const root = document.getElementById('root');
// A document without the root element is left alone, where `createRoot` would throw on null.
if (root) createRoot(root).render(<Gallery />);
