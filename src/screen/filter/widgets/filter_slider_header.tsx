import type { CSSProperties, ReactNode } from 'react';

type Props = {
  title: string;
  titleStyle: CSSProperties;
  valueStyle: CSSProperties;
  children: ReactNode;
};

/** A slider's title, and its value centred below with 10 px above and below. */
export function FilterSliderHeader({ title, titleStyle, valueStyle, children }: Props) {
  return (
    <>
      <div style={titleStyle}>{title}</div>
      <div
        aria-hidden
        style={{
          ...valueStyle,
          margin: '10px 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </>
  );
}
