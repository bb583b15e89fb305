/*
 * Opens profile cards as full pages from two rows of triggers. The first row goes through the
 * route manager with only a user id, so those pages have to find the user themselves. The second
 * row pushes a local page that draws a card from a fixed setting, without looking up a user by id.
 * That page reuses the gallery's header for its title and its way back.
 */
import { kSurface } from '../../constants/colors';
import { Lottery } from '../../model/user/lottery';
import { User } from '../../model/user/user';
import { useViewContext } from '../../platform/view_context';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';
import { ZURouteManager } from '../zu_route_manager';
import { ProfileCard, type ProfileCardProps } from '../profile_card/profile_card';
import { ProfileCardErrorState } from '../profile_card/profile_card_error_state';
import { ProfileLoadingCard } from '../profile_card/profile_loading_card';
import { DevTrigger } from '../dev_dialogs/dev_trigger';
import { KitPageHeader } from './kit_demo_page';
import { KitSamples } from './kit_samples';
import { KitRow, KitSection } from './kit_section';

/**
 * Created once when the module loads, so each opening of the card shows the same user object.
 */
const kol = User.create({
  id: 1006,
  name: '張雅婷',
  role: 'kol',
  photos: [KitSamples.photo(1)],
  description: '分享台北的展覽與市集。',
  lottery: Lottery.fromJson({ id: 9, name: '夏日市集抽獎', description: '<p>到場打卡抽好禮</p>' }),
});

/**
 * An entry needs either props or special. Both are optional to the compiler, so an entry with
 * neither type-checks and would reach ProfileCard without its props.
 */
type Setting = { label: string; props?: ProfileCardProps; special?: 'loading' | 'error' };

/**
 * The labels serve as React keys and as page titles, so they have to differ from one another.
 */
const settings: Setting[] = [
  { label: 'KOL 卡片', props: { user: kol, isMe: false, interactingHandler: () => {} } },
  { label: '讀取中', special: 'loading' },
  { label: '讀取失敗', special: 'error' },
];

/**
 * Takes the whole setting, because the label goes to the header and the rest decides the card.
 */
function KitProfileCardPage({ setting }: { setting: Setting }) {
  let card;
  // The special cases are tested first, so they win over props if an entry has both. The entry
  // 讀取失敗 has special set to error and gets the error card, whose refresh resolves at once and
  // changes nothing; the KOL entry has no special and falls through to ProfileCard.
  if (setting.special === 'loading') card = <ProfileLoadingCard />;
  else if (setting.special === 'error') card = <ProfileCardErrorState onRefresh={async () => {}} />;
  else card = <ProfileCard {...setting.props!} />;
  // The header keeps its fixed height and the area below takes the rest. The minHeight of 0 lets
  // that area shrink below its content's height, so a tall card does not push the column past the
  // page.
  return (
    <div
      data-testid="kit-profile-card-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: kSurface,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <KitPageHeader title={setting.label} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          padding: '0 10px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {card}
      </div>
    </div>
  );
}

/**
 * The stand-in's partners of 林美君, one per kind of relation: their real profile pages, as a
 * card, a chat or a member list opens them.
 */
const partnerPages: readonly { label: string; userId: number }[] = [
  { label: '對方的遙自傳', userId: 1002 },
  { label: '報名你的聚會', userId: 1004 },
  { label: '已送出右滑喜歡', userId: 1005 },
  { label: '已送出聚會報名', userId: 1006 },
  { label: '策展單位', userId: 1008 },
];

/** The profile card in the settings the other pages use, and other users' pages. */
export function KitProfileCardsSection() {
  // Both rows navigate with this one context, captured by their handlers.
  const context = useViewContext();
  return (
    <KitSection title="遙自傳卡片" testId="kit-profile-cards">
      <KitRow>
        {partnerPages.map(({ label, userId }) => (
          <DevTrigger
            key={userId}
            label={label}
            onPress={() => void ZURouteManager.navigateToPartnerProfile(context, userId)}
          />
        ))}
      </KitRow>
      <div style={{ height: 12 }} />
      <KitRow>
        {settings.map((setting) => (
          <DevTrigger
            key={setting.label}
            label={setting.label}
            onPress={() =>
              void ZUNavigator.navigateToNextPage(
                context,
                <KitProfileCardPage setting={setting} />,
                'KitProfileCardPage',
              )
            }
          />
        ))}
      </KitRow>
    </KitSection>
  );
}
