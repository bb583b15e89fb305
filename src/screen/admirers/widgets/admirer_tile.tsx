import { AppCubit } from '../../../bloc/app/app_cubit';
import type { AdmirerTileCubit } from '../../../bloc/admirer_tile/admirer_tile_cubit';
import { DegreeSummaryCubit } from '../../../bloc/degree_summary/degree_summary_cubit';
import { kAccent, kInk, kSuccessGreen, kTransparent, kWhite } from '../../../constants/colors';
import { kTextStyle11, textStyle } from '../../../constants/text_styles';
import type { Admirer } from '../../../model/admirer/admirer';
import { Photo } from '../../../model/photo/photo';
import { VisuallyHidden } from '../../../platform/a11y/visually_hidden';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc';
import { ZUBlurredImageContainer } from '../../../widget/component/image/zu_decoration_image';
import { DegreeCircle } from '../../degree_circle/degree_circle';
import { LikeIndicator } from './like_indicator';

export const kDirectLikeMark = '專屬好感 !';
export const kGatheringApplicantMark = '聚會報名 !';

type Props = {
  admirer: Admirer;
  width: number;
  height: number;
  /** The copy that follows the finger, with the like or pass sign. */
  isLifted?: boolean;
  tileCubit?: AdmirerTileCubit;
};

/** The strip at the top: a direct like first, else a gathering application, else none. */
export function admirerMark(admirer: Admirer): { text: string; color: string } | null {
  if (admirer.isDirectLike) return { text: kDirectLikeMark, color: kAccent };
  if (admirer.isGatheringApplicant) return { text: kGatheringApplicantMark, color: kSuccessGreen };
  return null;
}

const layer = { position: 'absolute', left: 0, right: 0 } as const;

/** The tile's frame border; the badge sits just inside it. */
const kFrameBorder = 1.5;

/**
 * One admirer: the blurred photo, the mark, the heart degree; on the lifted copy, the sign.
 * With `name` the tile says who it is before what it shows ("第 1 位喜歡你的人，專屬好感 !，
 * 遙溫 82º"). The heart-degree badge is drawn beside it (`AdmirerDegreeBadge`), never in it.
 */
export function AdmirerTile({
  admirer,
  width,
  height,
  isLifted = false,
  tileCubit,
  name,
}: Props & { name?: string }) {
  const mark = admirerMark(admirer);
  const id = admirer.admirerID;
  const degree = admirer.heartDegValue !== 0 ? `${admirer.heartDegDisplay}º` : null;
  return (
    <div
      data-testid="admirer-tile"
      data-admirer-id={id ?? undefined}
      style={{
        position: 'relative',
        width,
        height,
        boxSizing: 'border-box',
        border: `${kFrameBorder}px solid ${kInk}`,
        borderRadius: 25,
        background: kWhite,
      }}
    >
      {name !== undefined && <VisuallyHidden>{name}</VisuallyHidden>}
      <div style={{ position: 'absolute', inset: 0, borderRadius: 23, overflow: 'hidden' }}>
        <ZUBlurredImageContainer
          photo={admirer.photo ?? Photo.create()}
          width="100%"
          height="100%"
        />
        {mark !== null && (
          <div
            data-testid="admirer-mark"
            style={{
              ...layer,
              top: 0,
              padding: '3.1px 0',
              background: mark.color,
              textAlign: 'center',
              ...textStyle(kTextStyle11, kWhite),
            }}
          >
            {name !== undefined && <VisuallyHidden>，</VisuallyHidden>}
            {mark.text}
          </div>
        )}
        <div
          data-testid="admirer-heart-degree"
          style={{
            ...layer,
            bottom: 0,
            height: 20,
            background: kWhite,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingRight: 20,
          }}
        >
          {name !== undefined && (
            <VisuallyHidden>{degree !== null ? '，遙溫 ' : '，尚無遙溫'}</VisuallyHidden>
          )}
          {degree !== null ? (
            <span style={textStyle(kTextStyle11, kInk)}>{degree}</span>
          ) : (
            <span
              data-testid="admirer-no-degree"
              style={{ width: 10, height: 2, borderRadius: 2, background: kInk }}
            />
          )}
        </div>
      </div>
      {isLifted && tileCubit && <LiftedSign tileCubit={tileCubit} height={height} />}
    </div>
  );
}

/**
 * The white disc at a tile's bottom left holding the admirer's heart degree, laid over the tile
 * by its cell. `still` draws it without its summary (the lifted copy).
 */
export function AdmirerDegreeBadge({
  admirer,
  still = false,
}: {
  admirer: Admirer;
  still?: boolean;
}) {
  const appCubit = useBloc(AppCubit);
  const id = admirer.admirerID;
  return (
    <div
      style={{
        position: 'absolute',
        left: kFrameBorder,
        bottom: kFrameBorder,
        width: 40,
        height: 40,
        borderRadius: 20,
        background: kWhite,
      }}
    >
      {id === null || still ? (
        <DegreeCircle {...circleProps(admirer)} onTap={() => undefined} />
      ) : (
        <BlocProvider
          key={id}
          type={DegreeSummaryCubit}
          create={() => new DegreeSummaryCubit(id, appCubit)}
        >
          <DegreeCircle {...circleProps(admirer)} />
        </BlocProvider>
      )}
    </div>
  );
}

function circleProps(admirer: Admirer) {
  return {
    size: 40,
    heartDegreeValue: admirer.heartDegDisplay,
    value: admirer.heartDegValue,
    suffix: 'º',
    textStyle: { ...kTextStyle11, color: kTransparent },
    preferDirection: 'top-start' as const,
  };
}

/** Right of centre for a like, left for a pass; rebuilt on every move. */
function LiftedSign({ tileCubit, height }: { tileCubit: AdmirerTileCubit; height: number }) {
  const travel = useBlocState(tileCubit);
  const offset = height / 2 + 4;
  return (
    <div
      style={{
        position: 'absolute',
        top: '50%',
        transform: 'translateY(-50%)',
        ...(travel >= 0 ? { left: offset } : { right: offset }),
      }}
    >
      <LikeIndicator travel={travel} />
    </div>
  );
}
