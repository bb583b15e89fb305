import type { ReactNode } from 'react';
import { kTextStyle16, kTextStyle32Regular } from '../../../constants/text_styles';
import { ThemeColors } from '../../../constants/theme_colors';
import { SceneSelectionFlowType } from '../../../model/scene/scene_selection_flow_type';
import { AutoSizeText } from '../../../widget/component/common/auto_size_text';
import { TextButton } from '../../../widget/component/modal/text_button';

type Props = {
  flow: SceneSelectionFlowType;
  title: string;
  /** The "完成" of the profile-edit flow. */
  onDone: () => void;
  leading?: ReactNode;
  body: ReactNode;
  testId?: string;
};

/** The light palette in profile editing, the dark one in registration. */
export function selectionPalette(flow: SceneSelectionFlowType): ThemeColors {
  return flow === SceneSelectionFlowType.profileEdit ? ThemeColors.light : ThemeColors.shared;
}

/**
 * The frame of the selection pages: no back button, an optional leading view, the title
 * (large and left in registration, centred with "完成" and a rule in profile editing), and the
 * body below it. The page is its own main landmark; its title is the page's heading.
 */
export function SceneTagScreenLayout({ flow, title, onDone, leading, body, testId }: Props) {
  const palette = selectionPalette(flow);
  const editing = flow === SceneSelectionFlowType.profileEdit;
  const { foreground, background } = palette;
  return (
    <main
      data-testid={testId}
      data-flow={editing ? 'profileEdit' : 'register'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background,
        color: foreground,
      }}
    >
      <header
        style={{
          flex: 'none',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background,
        }}
      >
        <div
          style={{
            height: editing ? 60 : 90,
            display: 'flex',
            alignItems: 'center',
            padding: editing ? 0 : '0 20px',
            position: 'relative',
          }}
        >
          {leading !== undefined && <div style={{ width: 80, flex: 'none' }}>{leading}</div>}
          <div
            style={
              editing
                ? { position: 'absolute', left: 80, right: 80, textAlign: 'center' }
                : { flex: 1, minWidth: 0 }
            }
          >
            <AutoSizeText
              as="h1"
              minFontSize={12}
              style={
                editing
                  ? { ...kTextStyle16, fontSize: 16, color: foreground }
                  : { ...kTextStyle32Regular, fontSize: 32, color: foreground }
              }
            >
              {title}
            </AutoSizeText>
          </div>
          {editing && (
            <div
              style={{ marginLeft: 'auto', width: 80, display: 'flex', justifyContent: 'flex-end' }}
            >
              <TextButton highlight={ThemeColors.shared.background} onPress={onDone}>
                <span style={{ ...kTextStyle16, color: foreground }}>完成</span>
              </TextButton>
            </div>
          )}
        </div>
        {editing && (
          <div data-testid="selection-rule" style={{ height: 2, background: foreground }} />
        )}
      </header>
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {body}
      </div>
    </main>
  );
}
