/*
 * Displays the outline, underline and picked-image buttons in their enabled, disabled and loading
 * forms. Most handlers do nothing; the first button counts its presses, and the first picked image
 * can be removed. A sample file is loaded once after mounting and shared by both image buttons.
 */
import { useEffect, useState } from 'react';
import { kInk, kWhite } from '../../constants/colors';
import { kTextStyle16 } from '../../constants/text_styles';
import { PickedImageButton } from '../../widget/component/interact/picked_image_button';
import { ZUOutlineButton } from '../../widget/component/interact/zu_outline_button';
import { ZUUnderLineButton } from '../../widget/component/interact/zu_underline_button';
import { KitLabel, KitRow, KitSection } from './kit_section';
import { KitSamples } from './kit_samples';

export function KitButtonsSection() {
  // Null until the sample arrives and again after removal. Both image buttons read it, so removing
  // the file in the first also clears the second.
  const [file, setFile] = useState<Blob | null>(null);
  // The count is hidden at 0; after three presses the label ends in (3).
  const [presses, setPresses] = useState(0);
  useEffect(() => {
    // Guards against a file that arrives after the section has gone: the callback then skips
    // `setFile`.
    let alive = true;
    // A failed load is swallowed by the second callback, and `file` just stays null.
    KitSamples.file(2).then(
      (blob) => alive && setFile(blob),
      () => undefined,
    );
    // Runs on unmount. The empty dependency list means a removed file is not loaded again until
    // the section mounts anew.
    return () => {
      alive = false;
    };
  }, []);
  return (
    <KitSection title="按鈕" dark testId="kit-buttons">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <ZUOutlineButton
          label={
            <span style={kTextStyle16}>以 Email 繼續 {presses > 0 ? `(${presses})` : ''}</span>
          }
          onPressed={() => setPresses((n) => n + 1)}
        />
        <ZUOutlineButton
          label={<span style={kTextStyle16}>無法使用</span>}
          onPressed={() => undefined}
          enable={false}
        />
        <ZUOutlineButton
          label={<span style={{ ...kTextStyle16, color: kInk }}>白底按鈕</span>}
          onPressed={() => undefined}
          outLine={false}
          style={{ background: kWhite }}
        />
      </div>
      <KitLabel>底線按鈕</KitLabel>
      <KitRow gap={24}>
        <ZUUnderLineButton
          label={<span style={kTextStyle16}>下一步</span>}
          onPressed={() => undefined}
          enabled
        />
        <ZUUnderLineButton
          label={<span style={kTextStyle16}>略過</span>}
          onPressed={() => undefined}
          enabled={false}
        />
      </KitRow>
      <KitLabel>已選照片</KitLabel>
      <KitRow gap={4}>
        <PickedImageButton file={file} onRemove={() => setFile(null)} loading={false} />
        <PickedImageButton file={file} onRemove={() => undefined} loading />
      </KitRow>
    </KitSection>
  );
}
