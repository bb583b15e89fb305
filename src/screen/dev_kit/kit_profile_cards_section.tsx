import { kSurface } from '../../constants/colors';
import { Event } from '../../model/event/event';
import { Lottery } from '../../model/user/lottery';
import { User } from '../../model/user/user';
import { useViewContext } from '../../platform/view_context';
import { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';
import { ProfileCard, type ProfileCardProps } from '../profile_card/profile_card';
import { ProfileCardErrorState } from '../profile_card/profile_card_error_state';
import { ProfileLoadingCard } from '../profile_card/profile_loading_card';
import { DevTrigger } from '../dev_dialogs/dev_trigger';
import { KitPageHeader } from './kit_demo_page';
import { KitSamples } from './kit_samples';
import { KitRow, KitSection } from './kit_section';

// The stand-in knows user 1002: the heart-degree summary answers for him.
const partner = User.create({
  id: 1002,
  name: '陳志豪',
  gender: '男',
  birthday: new Date(1995, 6, 2),
  distance: 3,
  role: 'common',
  photos: [KitSamples.photo(2), KitSamples.photo(3)],
  heartDegDisplay: '72',
  heartDegValue: 72,
  tips: '對方最近很常上線',
  places: '中山區',
  description: '工程師，愛看電影，也在學做義大利麵。',
  getInteractionStatus: 'directLikeReceived',
  getInteractionVia: { event: Event.fromJson({ id: 301, name: '城市爵士夜' }), application: null },
  events: [ZUTagListItemData.create('城市爵士夜', { id: 301 })],
});

const kol = User.create({
  id: 1006,
  name: '張雅婷',
  role: 'kol',
  photos: [KitSamples.photo(1)],
  description: '分享台北的展覽與市集。',
  lottery: Lottery.fromJson({ id: 9, name: '夏日市集抽獎', description: '<p>到場打卡抽好禮</p>' }),
});

type Setting = { label: string; props?: ProfileCardProps; special?: 'loading' | 'error' };

const settings: Setting[] = [
  {
    label: '對方的遙自傳',
    props: { user: partner, isMe: false, blockAvailable: true, unmatchAvailable: true },
  },
  { label: '配對卡片', props: { user: partner, isMe: false, interactingHandler: () => {} } },
  { label: 'KOL 卡片', props: { user: kol, isMe: false, interactingHandler: () => {} } },
  { label: '讀取中', special: 'loading' },
  { label: '讀取失敗', special: 'error' },
];

function KitProfileCardPage({ setting }: { setting: Setting }) {
  let card;
  if (setting.special === 'loading') card = <ProfileLoadingCard />;
  else if (setting.special === 'error') card = <ProfileCardErrorState onRefresh={async () => {}} />;
  else card = <ProfileCard {...setting.props!} />;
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

/** The profile card in the settings the other pages use. */
export function KitProfileCardsSection() {
  const context = useViewContext();
  return (
    <KitSection title="遙自傳卡片" testId="kit-profile-cards">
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
