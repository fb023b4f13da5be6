import { useState, type CSSProperties } from 'react';
import iconHint from '../../assets/icon_hint.png';
import { ControlerRegistry } from '../../hv_base/controler_registry';
import { useListenable } from '../../hv_base/use_listenable';
import { OnlineDataControler } from './controler/online_data_controler';
import { LABEL_GREY as GREY } from './dashboard_colors';
import { ImageText } from './image_text';
import {
  CHANNEL_COLUMN_WIDTH,
  FIGURE_COLUMN_WIDTH,
  FIGURE_ROW_WIDTH,
  ROW_HEIGHT,
  STATUS_COLUMN_WIDTH,
  showClosedChannelDialog,
  tableRows,
} from './online_data_table_rows';

const HEADER_BACKGROUND = '#F5F6F8';
const HAIRLINE = '0.5px solid #EEEEEE';
const DARK = '#23253A';

const headerText: CSSProperties = { color: GREY, fontSize: 12, fontWeight: 600, lineHeight: '14px' };
const channelText: CSSProperties = { color: GREY, fontSize: 12, fontWeight: 600 };
const figureText: CSSProperties = { color: DARK, fontSize: 13 };

/**
 * The channel table under the dashboard's cards: the channel column stays put while
 * the status and figure columns scroll sideways; the separator casts a shadow over
 * the figures while they are scrolled away from their start.
 */
export function OnlineDataTable() {
  // The page registered its controller first; the table takes that instance.
  const [controller] = useState(() => ControlerRegistry.maybeFind(OnlineDataControler) ?? ControlerRegistry.put(new OnlineDataControler()));
  useListenable(controller);
  const [showShadow, setShowShadow] = useState(false);

  const source = controller.channelOrderInfoList;
  const rows = tableRows(source);
  const heightTable = ROW_HEIGHT * rows.length;

  const rowBox = (isHeader: boolean): CSSProperties => ({
    height: ROW_HEIGHT,
    boxSizing: 'border-box',
    borderBottom: HAIRLINE,
    background: isHeader ? HEADER_BACKGROUND : undefined,
    display: 'flex',
  });

  return (
    <div style={{ margin: '0 14px', height: heightTable, display: 'flex', overflow: 'hidden' }} aria-label="渠道数据" role="region">
      <div style={{ width: CHANNEL_COLUMN_WIDTH, flex: 'none' }} data-testid="channel-names">
        {rows.map((row, i) => (
          <div key={i} style={{ ...rowBox(true) }}>
            <ImageText text={row.channel} style={row.isHeader ? headerText : channelText} maxLines={row.isHeader ? 2 : 1} width={CHANNEL_COLUMN_WIDTH} isHeader={row.isHeader} align="center" />
          </div>
        ))}
      </div>
      <div
        data-testid="channel-separator"
        aria-hidden="true"
        style={{
          width: 0.5,
          flex: 'none',
          background: '#E5E5E5',
          position: 'relative',
          zIndex: 1,
          boxShadow: showShadow ? '3px 0 6px 1px rgba(0, 0, 0, 0.16)' : 'none',
        }}
      />
      <div
        data-testid="channel-figures"
        style={{ flex: '1 1 0', minWidth: 0, overflowX: 'scroll', overflowY: 'hidden', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
        onScroll={(e) => setShowShadow(e.currentTarget.scrollLeft > 0)}
      >
        <div style={{ width: FIGURE_ROW_WIDTH }}>
          {rows.map((row, i) => (
            <div key={i} style={rowBox(row.isHeader)}>
              <ImageText
                text={row.status}
                style={row.isHeader ? { ...headerText, fontSize: 10, lineHeight: '12px' } : figureText}
                maxLines={row.isHeader ? 2 : 1}
                width={STATUS_COLUMN_WIDTH}
                widthText={row.closed ? 30 : undefined}
                rightIcon={row.closed ? iconHint : undefined}
                onClick={row.closed ? () => showClosedChannelDialog(source[i]!) : undefined}
                isHeader={row.isHeader}
              />
              {row.figures.map((text, column) => (
                <ImageText key={column} text={text} style={row.isHeader ? headerText : figureText} maxLines={row.isHeader ? 2 : 1} width={FIGURE_COLUMN_WIDTH} isHeader={row.isHeader} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
