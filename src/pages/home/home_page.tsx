/*
 * Draws a signpost screen whose cards are data: each entry of two constant lists holds its label,
 * picture and destination. A tap on a card goes through tapCard, which reports the event and then
 * asks the parent to switch tabs, so the screen itself holds no navigation state. The about button
 * is different: it pushes a page onto the page stack instead of switching tabs. Pictures load
 * independently, and one that fails only drops out of its own card, which stays tappable.
 */
import { useEffect, useRef, useState } from 'react';
import { analytics } from '#/platform/analytics/analytics';
import type { AppEvents } from '#/platform/analytics/events';
import type { CategoryKey } from '#/data/onomatopoeia/types';
import type { Tab, TabSwitch } from '#/tab_state';
import { usePageStack } from '#/ui/page_stack';
import { Screen } from '#/ui/screen';
import AboutPage from '#/pages/about/about_page';
import './home_page.css';
import { assetUrl } from '#/platform/asset_path';

/** Where a Home card leads: a tab and, for the study tab, the category it opens on. */
export interface CardTarget {
  /**
   * May contain a line break to shape the visible label; the event and the grid card's accessible
   * name use it without the break.
   */
  title: string;
  imagePath: string;
  tab: Tab;
  /**
   * Left out for cards that open a tab as it is; when set, it is passed on with the switch.
   */
  onoKey?: CategoryKey;
}

/**
 * HomePage reads entries 0 and 1 by index, so both must exist, and a third would not be drawn
 * without changing the markup.
 */
export const FEATURE_CARDS: readonly CardTarget[] = [
  { title: 'Tovelin', imagePath: 'images/index_tovelin.png', tab: 'kana' },
  { title: '智能翻译', imagePath: 'images/index_fanyi.png', tab: 'translate' },
];

/**
 * The order sets the places in the two-by-two grid, since HomePage takes the entries by position.
 */
export const CATEGORY_TILES: readonly CardTarget[] = [
  { title: '各种人或物声音', imagePath: 'images/ns1.jpeg', tab: 'study', onoKey: 'sounds' },
  { title: '物体\n运动与状态', imagePath: 'images/ns2.jpeg', tab: 'study', onoKey: 'movements' },
  { title: '人和动物\n动作与状态', imagePath: 'images/ns3.jpeg', tab: 'study', onoKey: 'actions' },
  { title: '人的感官与情感', imagePath: 'images/ns4.jpeg', tab: 'study', onoKey: 'feelings' },
];

/**
 * Drops line breaks without putting a space in their place: '物体\n运动与状态' becomes '物体运动与状态'.
 */
const oneLine = (label: string) => label.replace(/\r?\n/g, '');

/** A card's tap: first the "index" event, then the tab switch, when there is a callback. */
export function tapCard(
  card: CardTarget,
  client: { onEvent(id: 'index', attributes: AppEvents['index']): void },
  onSwitchTab?: TabSwitch,
): void {
  // Sent before the callback is checked, so a tap is reported even when there is no tab to switch
  // to.
  client.onEvent('index', { Link: oneLine(card.title) });
  if (!onSwitchTab) return;
  // Without a category the callback gets one argument, not an options object holding undefined.
  // The tile '人的感官与情感' calls onSwitchTab('study', { onoKey: 'feelings' }), the card '智能翻译' just
  // onSwitchTab('translate').
  if (card.onoKey === undefined) onSwitchTab(card.tab);
  else onSwitchTab(card.tab, { onoKey: card.onoKey });
}

/** A packaged picture that covers its card; a soft gradient stands in when it cannot be loaded. */
function CardImage({ path }: { path: string }) {
  // Belongs to the mounted card, not to the path, and is never set back to false.
  const [failed, setFailed] = useState(false);
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // The first screen is rendered into the page at build time: its picture may have failed
    // before this component took it over, when no error handler was listening yet.
    const img = ref.current;
    // A picture still on its way has complete false and is left to onError; complete with a
    // natural width of 0 means that loading ended with nothing to draw.
    if (img && img.complete && img.naturalWidth === 0) setFailed(true);
  }, []);
  if (failed) return null;
  return (
    <img
      ref={ref}
      className="home-card-image"
      src={assetUrl(path)}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

export function SmallFeatureCard({
  imagePath,
  title,
  subtitle,
  height,
  onTap,
}: {
  imagePath: string;
  title: string;
  subtitle: string;
  height: number;
  onTap: () => void;
}) {
  // The title is shown as a chip over the picture and also names the button; an empty subtitle
  // adds no element.
  return (
    <button type="button" className="home-feature-card ripple" style={{ height }} aria-label={title} onClick={onTap}>
      <CardImage path={imagePath} />
      <span className="home-feature-chip">{title}</span>
      {subtitle && <span className="home-feature-subtitle">{subtitle}</span>}
    </button>
  );
}

export function GridCard({ title, imagePath, onTap }: { title: string; imagePath: string; onTap: () => void }) {
  return (
    <button type="button" className="home-grid-card ripple" aria-label={oneLine(title)} onClick={onTap}>
      <CardImage path={imagePath} />
      <span className="home-grid-shade" />
      <span className="home-grid-title">{title}</span>
    </button>
  );
}

/** The Home tab: a signpost to the other tabs, to each onomatopoeia category and to About. */
export default function HomePage({ onSwitchTab }: { onSwitchTab?: TabSwitch }) {
  const { push } = usePageStack();

  // Returns a handler rather than acting, so open(card) can be called while rendering and tapCard
  // runs only on the click.
  const open = (card: CardTarget) => () => tapCard(card, analytics, onSwitchTab);

  const [sounds, movements, actions, feelings] = CATEGORY_TILES;
  return (
    <Screen title="Tovelin" boldTitle background="var(--screen-grey)" bodyClassName="home-body">
      <SmallFeatureCard
        imagePath={FEATURE_CARDS[0].imagePath}
        title={FEATURE_CARDS[0].title}
        subtitle=""
        height={200}
        onTap={open(FEATURE_CARDS[0])}
      />
      <div className="home-gap-12" />
      <SmallFeatureCard
        imagePath={FEATURE_CARDS[1].imagePath}
        title={FEATURE_CARDS[1].title}
        subtitle=""
        height={200}
        onTap={open(FEATURE_CARDS[1])}
      />
      <div className="home-gap-16" />
      <section className="home-panel" aria-labelledby="home-panel-heading">
        <h2 id="home-panel-heading" className="home-panel-heading">
          日语拟声词学习
        </h2>
        <div className="home-grid-row">
          <GridCard title={sounds.title} imagePath={sounds.imagePath} onTap={open(sounds)} />
          <GridCard title={movements.title} imagePath={movements.imagePath} onTap={open(movements)} />
        </div>
        <div className="home-grid-row">
          <GridCard title={actions.title} imagePath={actions.imagePath} onTap={open(actions)} />
          <GridCard title={feelings.title} imagePath={feelings.imagePath} onTap={open(feelings)} />
        </div>
      </section>
      <div className="home-gap-18" />
      <button type="button" className="home-about-button ripple" onClick={() => push(<AboutPage />)}>
        关于我们
      </button>
      <div className="home-gap-16" />
    </Screen>
  );
}
