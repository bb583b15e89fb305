import {
  animateValue,
  m,
  useMotionValue,
  useTransform,
  type MotionValue,
} from '../../../platform/motion';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { kDarkGrey } from '../../../constants/colors';
import { kTextStyle11, textStyle } from '../../../constants/text_styles';
import { ExpandArrow, ExpandArrowStyle, type VerticalPadding } from './expand_arrow';

const kEaseInOutCubic = [0.65, 0, 0.35, 1] as const;

/** The ease-in-out cubic curve. */
const _easeInCurve = (t: number): number =>
  t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
/** From 0.0 to 0.5: half a turn. */
const _halfTurn = (t: number): number => 0.5 * t;

/** Remembers which texts are open, so a row rebuilt by a lazy list comes back as it was. */
const openTexts = new Map<string, true>();
const kRememberedTexts = 500;

function remember(key: string, expanded: boolean): void {
  openTexts.delete(key);
  if (!expanded) return;
  openTexts.set(key, true);
  if (openTexts.size > kRememberedTexts) openTexts.delete(openTexts.keys().next().value!);
}

type Props = {
  /** The rich text: spans built by the caller, tappable ones included. */
  text: ReactNode;
  expandText?: string;
  collapseText?: string;
  togglePadding?: VerticalPadding;
  toggleSize?: number;
  toggleTextStyle?: CSSProperties;
  toggleStyle?: ExpandArrowStyle;
  animationDuration?: number;
  maxLines?: number;
  toggleAlignment?: CSSProperties['justifyContent'];
  /** Identifies the text in a lazily built list: its open state survives being scrolled away. */
  keepAliveKey?: string;
};

type Measure = { collapsed: number; full: number };

/** Measures the text cut to `maxLines` and whole, at the width it is given. */
function measure(el: HTMLElement, maxLines: number): Measure {
  const saved = el.getAttribute('style') ?? '';
  el.style.display = '-webkit-box';
  el.style.setProperty('-webkit-box-orient', 'vertical');
  el.style.setProperty('-webkit-line-clamp', String(maxLines));
  el.style.overflow = 'hidden';
  const collapsed = el.getBoundingClientRect().height;
  el.setAttribute('style', saved);
  const full = el.getBoundingClientRect().height;
  return { collapsed, full };
}

type _ExpandRickTextState = {
  readonly expanded: boolean;
  /** 0 collapsed, 1 expanded. */
  readonly _controller: MotionValue<number>;
  /** The controller through the curve and the half turn: 0 to 0.5. */
  readonly _iconTurns: MotionValue<number>;
  /** No limit while expanded. */
  readonly _maxLines: number | undefined;
  _handleTap(): void;
};

function useExpandRickTextState(
  maxLines: number,
  durationMs: number,
  keepAliveKey: string | undefined,
): _ExpandRickTextState {
  const [expanded, setExpanded] = useState(
    () => keepAliveKey !== undefined && openTexts.has(keepAliveKey),
  );
  const _controller = useMotionValue(expanded ? 1 : 0);
  const _iconTurns = useTransform(_controller, (t) => _halfTurn(_easeInCurve(t)));
  const _handleTap = () => {
    const next = !expanded;
    setExpanded(next);
    if (keepAliveKey !== undefined) remember(keepAliveKey, next);
    // From wherever it is: a tap during the animation turns it around.
    const target = next ? 1 : 0;
    animateValue(_controller, target, {
      duration: (durationMs / 1000) * Math.abs(target - _controller.get()),
      ease: 'linear',
    });
  };
  return {
    expanded,
    _controller,
    _iconTurns,
    _maxLines: expanded ? undefined : maxLines,
    _handleTap,
  };
}

/** Measures at the width given, again whenever that width changes. */
function useMeasure(
  textRef: RefObject<HTMLDivElement | null>,
  boxRef: RefObject<HTMLDivElement | null>,
  maxLines: number,
  text: ReactNode,
): Measure | null {
  const [size, setSize] = useState<Measure | null>(null);
  const remeasure = useCallback(() => {
    const el = textRef.current;
    if (el === null) return;
    const next = measure(el, maxLines);
    setSize((prev) =>
      prev !== null && prev.collapsed === next.collapsed && prev.full === next.full ? prev : next,
    );
  }, [textRef, maxLines]);
  useLayoutEffect(remeasure, [remeasure, text]);
  useEffect(() => {
    const box = boxRef.current;
    if (box === null || typeof ResizeObserver === 'undefined') return;
    // A new width may change the line count, and with it whether the toggle shows.
    let width = box.getBoundingClientRect().width;
    const observer = new ResizeObserver(() => {
      const next = box.getBoundingClientRect().width;
      if (next === width) return;
      width = next;
      remeasure();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [boxRef, remeasure]);
  return size;
}

/**
 * Rich text cut to a few lines, with a toggle that opens it to its full length and closes it
 * again, the height animating. The toggle shows only when the text really is longer.
 */
export function ExpandRichText({
  text,
  expandText = '↘︎展開',
  collapseText = '↖︎收合',
  togglePadding = { top: 4, bottom: 4 },
  toggleSize = 20,
  toggleTextStyle = textStyle(kTextStyle11, kDarkGrey),
  toggleStyle = ExpandArrowStyle.text,
  animationDuration = 300,
  maxLines = 4,
  toggleAlignment = 'flex-start',
  keepAliveKey,
}: Props) {
  const state = useExpandRickTextState(maxLines, animationDuration, keepAliveKey);
  const textRef = useRef<HTMLDivElement | null>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const size = useMeasure(textRef, boxRef, maxLines, text);

  const _buildChildren = () => {
    const textView = (
      <div ref={textRef} data-testid="expand-rich-text-body" style={{ textAlign: 'left' }}>
        {text}
      </div>
    );
    if (size === null || size.full <= size.collapsed + 0.5) return textView;
    const lineHeight = size.collapsed / maxLines;
    return (
      <>
        <m.div
          initial={false}
          animate={{ height: state._maxLines === undefined ? size.full : size.collapsed }}
          transition={{ duration: animationDuration / 1000, ease: kEaseInOutCubic }}
          style={{
            overflow: 'hidden',
            // The cut last line fades out.
            maskImage:
              state._maxLines === undefined
                ? undefined
                : `linear-gradient(to bottom, #000 calc(100% - ${lineHeight}px), transparent)`,
          }}
        >
          {textView}
        </m.div>
        <div style={{ display: 'flex', justifyContent: toggleAlignment, overflow: 'hidden' }}>
          <ExpandArrow
            expandText={expandText}
            collapseText={collapseText}
            animation={state._iconTurns}
            padding={togglePadding}
            onTap={state._handleTap}
            size={toggleSize}
            textStyle={toggleTextStyle}
            style={toggleStyle}
          />
        </div>
      </>
    );
  };

  return (
    <div ref={boxRef} data-testid="expand-rich-text" data-expanded={state.expanded}>
      {_buildChildren()}
    </div>
  );
}
