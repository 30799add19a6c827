/*
 * Shows a bottom sheet where the user picks a watermark template from three tabs: recent, work and
 * other. The sheet takes a list from the module-wide catalogue when it mounts and on each tab tap,
 * and draws its cells from that held list. A cell tap goes through chooseTemplate, which reorders
 * the recents and passes the id to the watermark state, and the highlight is then read back from
 * the catalogue's selected id.
 */
import { useState } from 'react';
import { useReadCatalogueState } from './catalogueStates';
import { useRouteEntry } from '../ui/navigator';
import { logEvent } from '../services/analytics';
import { MarkInfoState } from '../services/markInfo';
import { markRecentlyUsed, WatermarkCatalogue } from './catalogue';
import type { WatermarkTemplate } from './templateRecords';
import type { WatermarkState } from './watermarkState';
import { asset } from '../ui/assets';
import styles from './TemplatePicker.module.css';

/**
 * A label's position is the tab number that templatesOfTab branches on, so the order here and
 * those branches must change together.
 */
export const PICKER_TABS = ['最近', '工作', '其他'] as const;
const HEADER_HEIGHT = 50;

/** The templates a tab shows, as the catalogue holds them now. */
export function templatesOfTab(tab: number): readonly WatermarkTemplate[] {
  // The lists are null until loaded; each then falls back to an empty array, and the sheet shows
  // its empty text.
  const c = WatermarkCatalogue;
  if (tab === 0) return c.recentTemplates ?? [];
  if (tab === 2) return c.otherTemplates ?? [];
  // Tab 1 lands here, as would any number other than 0 and 2.
  return c.mainTemplates ?? [];
}

/** A cell's tap: reported, put first among the recents, and selected. */
export function chooseTemplate(watermark: WatermarkState, id: number): void {
  logEvent(`water(${id}).CK`);
  // Recents are compared as texts, so the number is converted first: tapping 5 over ['3', '5',
  // '0'] gives ['5', '3', '0'].
  markRecentlyUsed(String(id));
  watermark.useTemplate(id);
}

/** The bottom sheet of template thumbnails; a tap selects at once and the sheet stays open. */
export function TemplatePickerSheet() {
  const { close } = useRouteEntry();
  const watermark = useReadCatalogueState('watermark');
  const [tab, setTab] = useState(1);
  // markRecentlyUsed builds a new recents array instead of changing this one, so cells keep their
  // places after a tap in the recents tab.
  const [shown, setShown] = useState<readonly WatermarkTemplate[]>(() => templatesOfTab(1));
  // The catalogue is a plain object that React does not observe; raising this unused number forces
  // the render that moves the border.
  const [, setVersion] = useState(0);
  const height = MarkInfoState.pickerSheetHeight;

  const chooseTab = (i: number) => {
    setTab(i);
    // Tapping the open tab again also takes its list anew, which is how the recents get their new
    // order.
    setShown(templatesOfTab(i));
  };

  const choose = (template: WatermarkTemplate) => {
    chooseTemplate(watermark, template.moduleId);
    // The tab keeps the list it took; only the border moves.
    setVersion((v) => v + 1);
  };

  const selectedId = WatermarkCatalogue.selectedId;
  return (
    <div className={styles.sheet} data-testid="template-picker">
      <div className={styles.outside} data-testid="template-picker-outside" onClick={() => close()} />
      <div className={styles.panel} style={{ height }}>
        <div className={styles.header} style={{ height: HEADER_HEIGHT }}>
          <div className={styles.tabs} role="tablist">
            {PICKER_TABS.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={`${styles.tab} ${tab === i ? styles.tabOn : ''}`}
                onClick={() => chooseTab(i)}
              >
                {label}
              </button>
            ))}
          </div>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
            <img src={asset('images/other/guanbi_pop.png')} alt="" width={16} height={16} draggable={false} />
          </button>
        </div>
        <div className={styles.grid} role="tabpanel" style={{ height: height - HEADER_HEIGHT }}>
          {shown.length === 0 ? (
            <div className={styles.empty}>暂无内容</div>
          ) : (
            <div className={styles.cells}>
              {shown.map((t) => (
                <button
                  key={t.moduleId}
                  type="button"
                  className={`${styles.cell} ${t.moduleId === selectedId ? styles.cellOn : ''}`}
                  data-template-id={t.moduleId}
                  aria-pressed={t.moduleId === selectedId}
                  onClick={() => choose(t)}
                >
                  <span className={styles.thumb}>
                    <img src={asset(`images/module/module_${t.moduleId}.png`)} alt="" draggable={false} />
                  </span>
                  <span className={styles.name}>{t.name}</span>
                </button>
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
