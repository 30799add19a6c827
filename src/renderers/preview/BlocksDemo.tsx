import type { ReactNode } from 'react';
import { BoxedLabelValueRow } from '../blocks/BoxedLabelValueRow';
import { ClampedText } from '../blocks/ClampedText';
import { DigitImageClock } from '../blocks/DigitImageClock';
import { ItemImage } from '../blocks/ItemImage';
import { buildJustifiedText } from '../blocks/JustifiedText';
import {
  ColonLabelValueRow,
  FixedLabelValueRow,
  LightLabelValueRow,
  WrappingLabelValueRow,
} from '../blocks/LabelValueRows';
import { fontStack, WATERMARK_FAMILIES } from '../fonts';

const LONG = '北京市海淀区中关村大街二十七号中关村大厦北侧广场东门入口处停车场旁边的便利店';

function Section({ name, children, className = 'sample' }: { name: string; children: ReactNode; className?: string }) {
  return (
    <section data-block={name}>
      <h3>{name}</h3>
      <div className={`wm-root ${className}`}>{children}</div>
    </section>
  );
}

/** Every shared block with sample values, for browser tests and screenshots. */
export function BlocksDemo() {
  return (
    <div className="scene plain blocks" data-testid="stage">
      <Section name="justified">
        <div data-testid="justified-2">{buildJustifiedText('备注', 40)}</div>
        <div data-testid="justified-3">{buildJustifiedText('项目名', 60)}</div>
        <div data-testid="justified-1">{buildJustifiedText('备', 40)}</div>
      </Section>
      <Section name="fixed">
        <FixedLabelValueRow label="备注" value={LONG} />
      </Section>
      <Section name="colon">
        <ColonLabelValueRow label="施工单位" value="中建一局第三工程有限公司北京分公司" />
      </Section>
      <Section name="light" className="navySample">
        <LightLabelValueRow label="天气" value="晴 25℃ 东南风三级 空气质量良" />
      </Section>
      <Section name="wrapping">
        <div data-testid="wrapping">
          <WrappingLabelValueRow label="地点" value={LONG} />
        </div>
      </Section>
      <Section name="clamp">
        <div style={{ width: 200 }} data-testid="clamp-2">
          <ClampedText text={LONG} maxLines={2} />
        </div>
        <div style={{ width: 200 }} data-testid="clamp-short">
          <ClampedText text="短的文字" maxLines={2} />
        </div>
      </Section>
      <Section name="boxed" className="boxedSample">
        <div data-testid="boxed-empty">
          <BoxedLabelValueRow label="备注" value="" />
        </div>
        <BoxedLabelValueRow label="保洁区域" value={LONG} />
      </Section>
      <Section name="digit-clock" className="navySample">
        <div data-testid="digit-clock">
          <DigitImageClock time="09:05" />
        </div>
      </Section>
      <Section name="item-image">
        <div style={{ display: 'flex', gap: 6 }}>
          <ItemImage src="images/module/zuobiao.png" style={{ width: 30, height: 30 }} />
          <ItemImage src="javascript:alert(1)" style={{ width: 30, height: 30, outline: '1px dashed #888' }} />
          <ItemImage
            src="https://img.example.com/brand.png"
            style={{ width: 30, height: 30, outline: '1px dashed #888' }}
            data-testid="remote-image"
          />
        </div>
      </Section>
      <Section name="fonts">
        {WATERMARK_FAMILIES.map((f) => (
          <div key={f} style={{ fontFamily: fontStack(f), fontSize: 16 }} data-family={f}>
            {f}: 铭记这一刻 2026.05.01 08:30
          </div>
        ))}
      </Section>
    </div>
  );
}
