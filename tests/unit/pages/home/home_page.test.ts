/*
 * Taps the Home cards and records what each tap sends and where it leads. Analytics events and tab
 * switches go into one shared list, so their order is tested along with their content.
 */
import { describe, expect, test } from 'vitest';
import { CATEGORY_TILES, FEATURE_CARDS, tapCard } from '#/pages/home/home_page';
import type { Tab, TabSwitchOptions } from '#/tab_state';

const cards = [...FEATURE_CARDS, ...CATEGORY_TILES];

describe('a Home card tap', () => {
  test.each([
    ['Tovelin', 'Tovelin', ['kana']],
    ['智能翻译', '智能翻译', ['translate']],
    ['各种人或物声音', '各种人或物声音', ['study', { onoKey: 'sounds' }]],
    ['物体\n运动与状态', '物体运动与状态', ['study', { onoKey: 'movements' }]],
    ['人和动物\n动作与状态', '人和动物动作与状态', ['study', { onoKey: 'actions' }]],
    ['人的感官与情感', '人的感官与情感', ['study', { onoKey: 'feelings' }]],
  ] as const)('%j sends Link %j, then switches', (title, link, call) => {
    // Found by title, line break included, while the Link sent has the break removed: '物体\n运动与状态'
    // becomes '物体运动与状态'.
    const card = cards.find((c) => c.title === title)!;
    expect(card).toBeDefined();
    const order: unknown[] = [];
    // The options are recorded only when given, because an added undefined would make the list
    // longer than the expected ['switch', 'kana'].
    tapCard(
      card,
      { onEvent: (id, attributes) => order.push(['event', id, attributes]) },
      (tab: Tab, options?: TabSwitchOptions) => order.push(['switch', ...(options ? [tab, options] : [tab])]),
    );
    expect(order).toEqual([
      ['event', 'index', { Link: link }],
      ['switch', ...call],
    ]);
  });

  test('without a tab-switch callback every card still sends its event', () => {
    const events: unknown[] = [];
    // The switch callback is left out here, so a tap must cope without it. The expected list also
    // fixes the order of the cards, features before categories.
    for (const card of cards) tapCard(card, { onEvent: (id, attributes) => events.push([id, attributes.Link]) });
    expect(events).toEqual([
      ['index', 'Tovelin'],
      ['index', '智能翻译'],
      ['index', '各种人或物声音'],
      ['index', '物体运动与状态'],
      ['index', '人和动物动作与状态'],
      ['index', '人的感官与情感'],
    ]);
  });
});
