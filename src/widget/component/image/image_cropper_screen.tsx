/*
 * Lets the user frame a picture and ends its own route with the result. The cropper reports the
 * framed area in pixels into state; confirming hands that area to cropToJpeg, and finish passes
 * the file or the error to whoever awaits the route. Cancelling ends the route with no outcome.
 * The frame's ratio comes from the settings when locked, else from the preset chosen in the bottom
 * row.
 */
import { Check, X } from 'lucide-react';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { kFontFamily } from '../../../constants/text_styles';
import type { PickedFile } from '../../../platform/image_picker/picked_file';
import { useViewContext } from '../../../platform/view_context';
import { cropToJpeg } from '../../../platform/image_cropper/crop_image';
import {
  kPresetLabels,
  presetRatio,
  type CropAspectRatioPreset,
  type CropSettings,
} from '../../../platform/image_cropper/crop_settings';

/** How the page ends: a cropped file, a failure, or (popped without one) a cancel. */
export type CropOutcome = { file: PickedFile } | { error: unknown };

const kToolbarHeight = 56;

/**
 * The address is made during render, so the cropper has it on the first pass. The cleanup revokes
 * it when the blob changes or the page goes away; without that the browser would keep the blob
 * alive.
 */
function useObjectUrl(blob: Blob): string {
  const url = useMemo(() => URL.createObjectURL(blob), [blob]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}

function ToolbarButton(props: {
  label: string;
  color: string;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onPress}
      style={{
        width: kToolbarHeight,
        height: kToolbarHeight,
        border: 'none',
        background: 'transparent',
        color: props.color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: props.disabled ? 0.5 : 1,
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {props.children}
    </button>
  );
}

/** The in-app cropper: the frame stays put, the picture is dragged and pinched under it. */
export function ImageCropperScreen({
  file,
  settings,
  outputPath,
}: {
  file: PickedFile;
  settings: CropSettings;
  outputPath: () => string;
}) {
  const context = useViewContext();
  const src = useObjectUrl(file.blob);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports an area, which keeps the confirm button disabled. Later
  // reports replace it, so confirming uses the latest framing.
  const [area, setArea] = useState<Area | null>(null);
  // Width over height of the picture itself, 1 until it has loaded. A 4000 by 3000 picture gives
  // 1.33, which presetRatio receives along with the preset.
  const [imageRatio, setImageRatio] = useState(1);
  const [preset, setPreset] = useState<CropAspectRatioPreset>(settings.initAspectRatio);
  const [busy, setBusy] = useState(false);
  const locked = settings.lockAspectRatio;
  // A locked ratio ignores the preset altogether: ratioX 3 and ratioY 2 give 1.5 whatever preset
  // holds.
  const aspect = locked
    ? settings.aspectRatio.ratioX / settings.aspectRatio.ratioY
    : presetRatio(preset, imageRatio);
  const color = settings.toolbarWidgetColor;

  // The page names its own route instead of popping whichever is on top. With no route in the
  // context this does nothing.
  const finish = (outcome?: CropOutcome) => {
    if (context.route) context.navigator.removeRoute(context.route, outcome);
  };

  const confirm = async () => {
    // Narrows area for the call below and stops a second press from starting another crop while
    // one runs.
    if (area === null || busy) return;
    setBusy(true);
    try {
      // The output path is asked for only now, inside the try, so a failure there also ends the
      // page as an error. Busy is not reset afterwards, since both branches close the page.
      finish({ file: await cropToJpeg(file, area, settings.compressQuality, outputPath()) });
    } catch (error) {
      finish({ error });
    }
  };

  return (
    <main
      data-testid="image-cropper"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#000000',
        fontFamily: kFontFamily,
      }}
    >
      <div
        style={{ background: settings.toolbarColor, paddingTop: 'env(safe-area-inset-top, 0px)' }}
      >
        <div style={{ height: kToolbarHeight, display: 'flex', alignItems: 'center' }}>
          <ToolbarButton label="取消" color={color} onPress={() => finish()}>
            <X size={24} />
          </ToolbarButton>
          <span style={{ flex: 1, color, fontSize: 18, fontWeight: 500 }}>
            {settings.toolbarTitle}
          </span>
          <ToolbarButton
            label="完成"
            color={color}
            disabled={area === null || busy}
            onPress={() => void confirm()}
          >
            <Check size={24} />
          </ToolbarButton>
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape={settings.cropStyle === 'circle' ? 'round' : 'rect'}
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={(media) => setImageRatio(media.naturalWidth / media.naturalHeight)}
          mediaProps={{
            // A picture that cannot be decoded would leave the confirm button disabled for good,
            // so the page closes with an error at once.
            onError: () => finish({ error: new Error('The picture could not be opened') }),
          }}
        />
      </div>
      {!locked && (
        <div
          role="radiogroup"
          aria-label="裁切比例"
          style={{
            display: 'flex',
            justifyContent: 'space-around',
            padding: '12px 8px calc(12px + env(safe-area-inset-bottom, 0px))',
            background: settings.toolbarColor,
          }}
        >
          {settings.aspectRatioPresets.map((p) => (
            <button
              key={p}
              type="button"
              role="radio"
              aria-checked={p === preset}
              onClick={() => setPreset(p)}
              style={{
                border: 'none',
                background: 'transparent',
                color,
                opacity: p === preset ? 1 : 0.55,
                fontFamily: kFontFamily,
                fontSize: 14,
                padding: '8px 4px',
              }}
            >
              {kPresetLabels[p]}
            </button>
          ))}
        </div>
      )}
    </main>
  );
}
