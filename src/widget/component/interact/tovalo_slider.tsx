import Slider from '@rc-component/slider';
import { cloneElement, type CSSProperties, type ReactElement } from 'react';
import { kInk } from '../../../constants/colors';
import {
  kSliderHandler,
  kSliderTrackBar,
  type SliderToolTip,
} from '../../../constants/slider_styles';
import './tovalo_slider.css';

type Common = {
  min: number;
  max: number;
  /** Drags and keys change nothing, and the track greys. */
  disabled?: boolean;
  toolTip: SliderToolTip;
  /** What a screen reader says of a value ("25 歲", "不限"). */
  valueText: (value: number) => string;
};

type HandleInfo = { dragging?: boolean; value: number };

/** The kit's track colours, greyed when disabled. */
function trackColours(disabled: boolean): CSSProperties {
  return {
    '--slider-active': disabled ? kSliderTrackBar.disabledActiveTrackColor : kInk,
    '--slider-inactive': disabled ? kSliderTrackBar.disabledInactiveTrackColor : kInk,
  } as CSSProperties;
}

/** The kit's handle, greyed with the track when disabled. */
function handleStyle(disabled: boolean): CSSProperties {
  return {
    ...kSliderHandler.style,
    background: disabled
      ? kSliderTrackBar.disabledActiveTrackColor
      : kSliderHandler.style.background,
  };
}

/** The value's tooltip above a handle while it is dragged. */
function withToolTip(toolTip: SliderToolTip) {
  return (handle: ReactElement<{ children?: unknown }>, info: HandleInfo) =>
    info.dragging
      ? cloneElement(handle, {
          children: <span className="tovalo-slider-tooltip">{toolTip.build(info.value)}</span>,
        })
      : handle;
}

/** One handle; whole values, operable by the arrow keys. */
export function TovaloSlider({
  label,
  value,
  onChange,
  min,
  max,
  disabled = false,
  toolTip,
  valueText,
}: Common & { label: string; value: number; onChange: (value: number) => void }) {
  return (
    <div style={trackColours(disabled)}>
      <Slider
        prefixCls="tovalo-slider"
        min={min}
        max={max}
        step={1}
        value={value}
        disabled={disabled}
        onChange={(next) => {
          if (!disabled && typeof next === 'number') onChange(next);
        }}
        ariaLabelForHandle={label}
        ariaValueTextFormatterForHandle={valueText}
        styles={{ handle: handleStyle(disabled) }}
        handleRender={withToolTip(toolTip)}
      />
    </div>
  );
}

/** Two handles for a range; whole values, each handle operable by the arrow keys. */
export function TovaloRangeSlider({
  labels,
  value,
  onChange,
  min,
  max,
  disabled = false,
  toolTip,
  valueText,
}: Common & {
  labels: readonly [string, string];
  value: readonly [number, number];
  onChange: (value: [number, number]) => void;
}) {
  return (
    <div style={trackColours(disabled)}>
      <Slider
        prefixCls="tovalo-slider"
        range
        min={min}
        max={max}
        step={1}
        value={[...value]}
        disabled={disabled}
        allowCross={false}
        onChange={(next) => {
          if (!disabled && Array.isArray(next) && next.length === 2) onChange([next[0], next[1]]);
        }}
        ariaLabelForHandle={[...labels]}
        ariaValueTextFormatterForHandle={valueText}
        styles={{ handle: handleStyle(disabled) }}
        handleRender={withToolTip(toolTip)}
      />
    </div>
  );
}
