/*
 * Fills its parent with a photo, showing a ring while it downloads and a broken-image glyph when
 * it cannot be shown. The address decides first: a photo with no usable address goes straight to
 * the glyph without a request, while a missing photo loads the profile placeholder. Otherwise
 * CachedNetworkImage reports progress, which the ring draws as an arc.
 */
import { Image as ImageGlyph, ImageOff } from 'lucide-react';
import { kAccent, kTransparent, kWhite, withOpacity } from '../../../constants/colors';
import type { Photo } from '../../../model/photo/photo';
import { progressFraction, type DownloadProgress } from '../../../platform/image_cache/download';
import { CachedNetworkImage, type ImageFit } from './cached_network_image';
import { photoAddressOrNull } from './image_address';

type Props = {
  photo?: Photo | null;
  fit?: ImageFit;
  progressRingLineWidth?: number;
  progressRingRadius?: number;
  /** The ring's stroke; the accent when absent. */
  progressRingColor?: string;
  backgroundColor?: string;
};

function BrokenImage() {
  return (
    <div
      data-testid="broken-image"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ImageOff size={24} color={withOpacity(kWhite, 0.4)} />
    </div>
  );
}

/**
 * A null progress is allowed and covers the time before any bytes are reported.
 */
export function ProgressRing({
  progress,
  radius,
  lineWidth,
  color = kAccent,
}: {
  progress: DownloadProgress | null;
  radius: number;
  lineWidth: number;
  color?: string;
}) {
  const fraction = progressFraction(progress);
  const size = radius * 2;
  // A stroke is drawn half on each side of its path, so the path is pulled in by half the line
  // width. Radius 30 and width 3 give 28.5, and the outer edge lands exactly on the 60 wide box.
  const r = radius - lineWidth / 2;
  // One dash as long as the whole circle is shifted back by the part still to come. With r 28.5
  // the length is about 179, so a fraction of 0.25 gives an offset of about 134 and a quarter is
  // visible. SVG circles start at three o'clock; the −90 degree turn moves the start to the top.
  const circumference = 2 * Math.PI * r;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={fraction}
      data-testid="progress-ring"
      style={{ position: 'relative', width: size, height: size }}
    >
      <svg width={size} height={size} style={{ transform: 'rotate(-90deg)' }}>
        <circle
          cx={radius}
          cy={radius}
          r={r}
          fill="none"
          stroke={withOpacity(kWhite, 0.18)}
          strokeWidth={lineWidth}
        />
        <circle
          cx={radius}
          cy={radius}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={lineWidth}
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - fraction)}
          style={{ transition: 'stroke-dashoffset 120ms linear' }}
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#9E9E9E',
        }}
      >
        <ImageGlyph size={radius * 0.8} />
      </div>
    </div>
  );
}

/** A remote picture filling its box, with a download progress ring. */
export function ZUCacheImage({
  photo,
  fit = 'cover',
  progressRingLineWidth = 3,
  progressRingRadius = 30,
  progressRingColor,
  backgroundColor = kTransparent,
}: Props) {
  // Null here means the photo exists but has no address, not that the photo is missing.
  const url = photoAddressOrNull(photo);
  return (
    <div
      data-testid="cache-image"
      style={{ width: '100%', height: '100%', background: backgroundColor, overflow: 'hidden' }}
    >
      {url === null ? (
        <BrokenImage />
      ) : (
        <CachedNetworkImage
          url={url}
          fit={fit}
          placeholder={(progress) => (
            <div
              style={{
                width: '100%',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ProgressRing
                progress={progress}
                radius={progressRingRadius}
                lineWidth={progressRingLineWidth}
                color={progressRingColor}
              />
            </div>
          )}
          error={() => <BrokenImage />}
        />
      )}
    </div>
  );
}
