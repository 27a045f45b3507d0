/*
 * Tests how the Android back button and the browser history drive the same stack of open layers.
 * The button's listener calls platformBack, which closes the topmost layer, and the app exits when
 * no layer is left. The second half replaces window and history with a small model whose back() is
 * carried out later, so that a push can fall between the call and its landing.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so whatever they use has to be created through
 * vi.hoisted.
 */
const app = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  addListener: vi.fn(async (event: string, listener: () => void) => {
    app.listeners.set(event, listener);
    return { remove: async () => {} };
  }),
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener } }));
const exitApp = vi.hoisted(() => vi.fn());
vi.mock('#/platform/app_exit', () => ({ appExit: { exitApp } }));

const { installBackButton } = await import('#/platform/back_button');
/**
 * The stack keeps its layers in the module, so a test that shares this instance has to leave it
 * empty.
 */
const { platformBack, pushBackLayer } = await import('#/ui/back_stack');

beforeEach(() => {
  // The layer stack mirrors itself in the browser history.
  vi.stubGlobal('history', { pushState: vi.fn(), back: vi.fn() });
});

afterEach(() => {
  vi.unstubAllGlobals();
  app.listeners.clear();
  app.addListener.mockClear();
  exitApp.mockClear();
});

/**
 * Calls the listener the app registered, and throws if there is none.
 */
const pressBack = () => app.listeners.get('backButton')!();

describe('installBackButton', () => {
  test('in a browser it leaves the back action to the browser', async () => {
    await installBackButton(platformBack, false);
    expect(app.addListener).not.toHaveBeenCalled();
  });

  test('on Android the button closes the topmost layer first, then leaves the app', async () => {
    await installBackButton(platformBack, true);
    expect(app.addListener.mock.calls.map((c) => c[0])).toEqual(['backButton']);

    const closed: string[] = [];
    const unregister: Record<string, () => void> = {};
    for (const name of ['sheet', 'dialog']) {
      // The layer removes itself through the function that pushBackLayer returns. The map lets the
      // callback find that function later, when the button is pressed.
      unregister[name] = pushBackLayer(() => {
        closed.push(name);
        unregister[name]!();
      });
    }
    pressBack();
    expect(closed).toEqual(['dialog']);
    pressBack();
    expect(closed).toEqual(['dialog', 'sheet']);
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('a listener that cannot be added fails the call, for start-up to log', async () => {
    app.addListener.mockRejectedValueOnce(new Error('App plugin missing'));
    await expect(installBackButton(platformBack, true)).rejects.toThrow('App plugin missing');
  });
});

describe('the history entry that stands for the open layers', () => {
  // A back() lands where the engine decides: on the entry before the one current when it was
  // called (older engines), or before the one current when it is carried out.
  for (const aimed of ['when called', 'when carried out'] as const) {
    test(`a layer opened while a closed layer's entry is still going: one entry for it, and leaving it stays in the app (back aimed ${aimed})`, async () => {
      // Gives the test its own copy of back_stack, with no layers or history state left from other
      // runs.
      vi.resetModules();
      const popListeners: (() => void)[] = [];
      vi.stubGlobal('window', {
        addEventListener: (type: string, l: () => void) => type === 'popstate' && popListeners.push(l),
      });
      const entries = ['app'];
      let index = 0;
      const pending: number[] = [];
      vi.stubGlobal('history', {
        pushState: () => {
          // A push discards the entries ahead of the current one, as a browser does.
          entries.splice(index + 1, Infinity, 'layer');
          index++;
        },
        // Only queues the move. NaN marks a target that is worked out when the move lands.
        back: () => pending.push(aimed === 'when called' ? index - 1 : NaN),
      });
      const land = () => {
        const target = pending.shift()!;
        index = Number.isNaN(target) ? index - 1 : target;
        expect(index, 'still in the app').toBeGreaterThanOrEqual(0);
        for (const l of popListeners) l();
      };
      const { installBackSources, pushBackLayer: push } = await import('#/ui/back_stack');
      installBackSources();

      const closeCard = push(() => {});
      expect(entries[index]).toBe('layer');
      // The card closes and, before its entry has gone, the screen it opened is pushed.
      closeCard();
      const closeScreen = push(() => {});
      land();
      expect(pending).toEqual([]);
      // The card's entry sat at index 1 and its back() leads to 0. The screen must again hold
      // index 1: at 0 the next back would leave the app, and at 2 one entry too many would remain.
      expect([entries[index], index]).toEqual(['layer', 1]);
      closeScreen();
      land();
      expect([entries[index], index]).toEqual(['app', 0]);
    });
  }
});
