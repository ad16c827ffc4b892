/*
 * Opens pages, dialogs, sheets, toasts and the customer-service conversation through
 * GlobalFactory, then checks the route names on the shared stack and the result each opening
 * promise settles with. Navigator, overlay and GlobalFactory fields outlive a single test, so the
 * stack is cleared around each one and rebuilt with MainPage at the bottom. A typical test opens a
 * view inside act while only keeping its promise, closes it by a button, a barrier tap, a drag or
 * the back key, and awaits the promise last, because it settles when the route closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { GlobalFactory } from './GlobalFactory.ts';
import { appNavigator, appOverlay, hideKeyboardOnFreeTap } from './globalNavigation.tsx';
import { LmNetwork } from './LmNetwork.ts';
import { RouteRegistry } from './RouteRegistry.ts';
import { NavigatorView } from './navigator/NavigatorView.tsx';
import { handleBackKey } from './navigator/backKey.ts';
import { useRoute } from './navigator/RouteContext.tsx';
import { FloatOverLay } from '../overlay/FloatOverLay.tsx';
import { ToastHost, TOAST_MS } from '../overlay/Toast.tsx';
import { GeneralTipsDialog } from '../pages/dialog/GeneralTipsDialog.tsx';
import { OpenDisturbDialog } from '../pages/dialog/OpenDisturbDialog.tsx';
import { SystemMaintainDialog } from '../pages/dialog/SystemMaintainDialog.tsx';
import { UpAppData } from '../pages/dialog/model/UpAppModel.ts';
import { ServiceInfoData } from '../pages/login/model/ServiceInfoRoot.ts';

const forcedUpdate = new UpAppData('2.0.0', 'https://example.invalid/app.apk', '1', null);
/**
 * The second argument is the conversation id that showCustomService reads as kf_id; null makes a
 * record with nothing to open.
 */
const record = (kfId: string | null) => new ServiceInfoData(null, kfId);

/**
 * The count lives in component state, so a remount would show 0 again. That is how a test can tell
 * a page kept mounted from one drawn anew.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * The function name matters: goToPage gets no name option here, so the route takes the component's
 * name and the tests compare against it.
 */
function MainPage() {
  return <Counter label="main" />;
}

function VipPage() {
  return <Counter label="vip" />;
}

/**
 * Closes its own route from inside, and the value passed to pop becomes the result of the
 * showSheetDialog promise.
 */
function DatePickerSheet() {
  const route = useRoute();
  return (
    <div>
      <button type="button" onClick={() => route?.pop('1999-01-02')}>
        pick
      </button>
    </div>
  );
}

const names = () => appNavigator.routes.map((r) => r.name);
/** The routes still on the stack (a closed one stays drawn while it animates out). */
const onStack = () =>
  within([...document.querySelectorAll<HTMLElement>('.nav-route:not(.nav-leave)')].at(-1)!);
/**
 * An empty async act lets pending promise callbacks and React effects run before the next check.
 */
const flush = () => act(async () => {});
const back = () => act(() => handleBackKey(appNavigator));

/**
 * Both loops walk a copy, since removing an item from the list being walked could skip its
 * neighbour.
 */
function clearStack() {
  for (const r of [...appNavigator.routes]) appNavigator.removeRoute(r);
  for (const e of [...appOverlay.entries]) e.remove();
  FloatOverLay.removeUpApp();
  GlobalFactory.hideLoadingDialog();
}

// Clears before rendering, so each test starts with exactly one route, MainPage, whatever ran
// earlier.
beforeEach(async () => {
  clearStack();
  render(<NavigatorView navigator={appNavigator} overlay={appOverlay} />);
  // The void drops the page's promise. Returning it would make act wait for MainPage to close,
  // which does not happen here.
  await act(async () => void GlobalFactory.goToPage(<MainPage />));
});
afterEach(clearStack);

describe('pages', () => {
  it('names routes after the page and keeps a covered page mounted with its state', async () => {
    fireEvent.click(screen.getByText('main 0'));
    let vip!: Promise<unknown>;
    // The promise is stored rather than returned, as act would otherwise wait for a page that
    // closes only further down.
    await act(async () => void (vip = GlobalFactory.goToPage(<VipPage />, { isPresent: true })));
    expect(names()).toEqual(['MainPage', 'VipPage']);
    expect(appNavigator.top?.kind).toBe('present');
    expect(screen.getByText('main 1')).toBeTruthy(); // still mounted under the new page
    await back();
    await expect(vip).resolves.toBeUndefined();
    expect(screen.getByText('main 1')).toBeTruthy();
  });

  it('replaces the top page, leaving no way back', async () => {
    // MainPage is replaced, not covered, so one name is left instead of two.
    await act(async () => void GlobalFactory.goToPage(<VipPage />, { isReplace: true }));
    expect(names()).toEqual(['VipPage']);
  });

  it('opens no web page for an empty address', async () => {
    // Needs no act, because an empty address returns a resolved promise before the navigator is
    // touched.
    await expect(GlobalFactory.goToWebPage('')).resolves.toBeUndefined();
    expect(names()).toEqual(['MainPage']);
  });
});

describe('centre dialogs', () => {
  it('returns 1 for Confirm and 0 for Cancel; a tap outside does nothing', async () => {
    // Both rounds share one stack, so the second also proves that the first dialog left it: the
    // names must again be MainPage plus a single dialog.
    for (const [button, result] of [
      ['Confirm', 1],
      ['Cancel', 0],
    ] as const) {
      let tips!: Promise<unknown>;
      await act(
        async () =>
          void (tips = GlobalFactory.showCenterDialog(<GeneralTipsDialog message="Clear the cache?" />)),
      );
      expect(names()).toEqual(['MainPage', 'GeneralTipsDialog']);
      // Looks only in the top live route, because in the second round the first dialog may still
      // be drawn while it animates out.
      expect(onStack().getByText('Operating tips')).toBeTruthy();
      fireEvent.click(document.querySelector('.nav-barrier')!);
      await flush();
      expect(names()).toHaveLength(2);
      fireEvent.click(onStack().getByText(button));
      await expect(tips).resolves.toBe(result);
    }
  });

  // The number counts MainPage too: 1 means the back key closed the dialog, 2 means the dialog
  // refused and stayed.
  it.each([
    ['GeneralTipsDialog', 1, <GeneralTipsDialog message="m" />],
    ['OpenDisturbDialog', 1, <OpenDisturbDialog isAuto />],
    ['SystemMaintainDialog', 2, <SystemMaintainDialog msg="Upgrading" />],
  ])('the back key on %s leaves %i route(s)', async (_name, left, view) => {
    let closed!: Promise<unknown>;
    await act(async () => void (closed = GlobalFactory.showCenterDialog(view)));
    await back();
    expect(names()).toHaveLength(left);
    if (left === 1) await expect(closed).resolves.toBeUndefined(); // no result: a refusal
  });

  it('offers do-not-disturb with or without its title, and confirms with true', async () => {
    let manual!: Promise<unknown>;
    await act(
      async () => void (manual = GlobalFactory.showCenterDialog(<OpenDisturbDialog isAuto={false} />)),
    );
    expect(screen.getByText("Are you sure you want to enable Don't Disturb?")).toBeTruthy();
    fireEvent.click(screen.getByText('Confirm Open'));
    await expect(manual).resolves.toBe(true);
    await act(async () => void GlobalFactory.showCenterDialog(<OpenDisturbDialog isAuto />));
    // The search is limited to the top route, since the dialog confirmed just before has the title
    // and may still be animating out.
    expect(onStack().queryByText("Are you sure you want to enable Don't Disturb?")).toBeNull();
    expect(onStack().getByText(/Are you annoyed by frequent phone invitations/)).toBeTruthy();
  });

  it('stacks one maintenance notice per answer', async () => {
    // Both notices are requested in one act, with no chance for the first to be answered; neither
    // replaces nor merges with the other.
    await act(async () => {
      void GlobalFactory.showCenterDialog(<SystemMaintainDialog msg="first" />);
      void GlobalFactory.showCenterDialog(<SystemMaintainDialog msg="second" />);
    });
    expect(names()).toEqual(['MainPage', 'SystemMaintainDialog', 'SystemMaintainDialog']);
  });
});

describe('operation dialog', () => {
  it('closes only by a button, with its index; the second button is the light one', async () => {
    // Loaded ahead, so the dialog draws and installs its refusal to close inside the act below, not in a
    // later task that a busy machine may run only after the taps.
    await RouteRegistry.component('BaseOpDialog');
    let op!: Promise<number | undefined>;
    await act(async () => void (op = GlobalFactory.showOpDialog('Are you sure to Exit?', ['OK', 'Cancel'])));
    // showOpDialog gives its route the fixed name "dialog", not the component's name.
    expect(names()).toEqual(['MainPage', 'dialog']);
    expect(await screen.findByText('Operating Tips')).toBeTruthy(); // the dialog's code loads on first use
    await flush(); // the dialog's refusal to close is installed by an effect after it is drawn
    // The route's barrier is dismissible, so this tap and the back key reach the dialog's own
    // refusal; without it the stack would drop to one route.
    fireEvent.click(document.querySelector('.nav-barrier')!);
    await back();
    await flush();
    expect(names()).toHaveLength(2);
    const cancel = screen.getByText('Cancel').closest('button')!;
    expect(cancel.style.background).toContain('rgb(252, 239, 249)');
    fireEvent.click(cancel);
    // Cancel is the second of the two labels, hence index 1.
    await expect(op).resolves.toBe(1);
  });

  it('shows one button for one label', async () => {
    await act(async () => void GlobalFactory.showOpDialog('Done', ['OK']));
    await screen.findByText('Done');
    // Counts buttons inside the dialog's route only, because MainPage below it is a button as
    // well.
    expect(screen.getAllByRole('button').filter((b) => b.closest('[data-route="dialog"]'))).toHaveLength(1);
  });
});

describe('sheets', () => {
  it('returns the picked value, and nothing when closed by a tap above it', async () => {
    let picked!: Promise<unknown>;
    await act(async () => void (picked = GlobalFactory.showSheetDialog(<DatePickerSheet />)));
    expect(names()).toEqual(['MainPage', 'DatePickerSheet']);
    fireEvent.click(screen.getByText('pick'));
    await expect(picked).resolves.toBe('1999-01-02');

    let dismissed!: Promise<unknown>;
    await act(
      async () =>
        void (dismissed = GlobalFactory.showSheetDialog(<DatePickerSheet />, { name: 'RechargeDialog' })),
    );
    // The name option wins over the component's name, DatePickerSheet.
    expect(names()).toEqual(['MainPage', 'RechargeDialog']);
    // Climbs from the top sheet's button to its own route and takes the barrier there; the first
    // sheet may still be in the document with a barrier of its own.
    fireEvent.click(onStack().getByText('pick').closest('.nav-route')!.querySelector('.nav-barrier')!);
    await expect(dismissed).resolves.toBeUndefined();
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('dragged down with isDrag %s leaves %i route(s)', async (isDrag, left) => {
    await act(async () => void GlobalFactory.showSheetDialog(<DatePickerSheet />, { isDrag }));
    const body = document.querySelector('.nav-sheet-body')!;
    // A drag of 300 pixels down, from 500 to 800. The three events share one pointer id so that
    // they form a single gesture.
    fireEvent.pointerDown(body, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(body, { pointerId: 1, clientY: 800 });
    fireEvent.pointerUp(body, { pointerId: 1, clientY: 800 });
    await flush();
    expect(names()).toHaveLength(left);
  });
});

describe('loading layer and back key', () => {
  it('blocks the back key while it shows; the update card keeps it blocked after the layer goes', async () => {
    // A second page gives the back key something to close, so an unchanged stack shows that the
    // key was blocked.
    await act(async () => void GlobalFactory.goToPage(<VipPage />));
    act(() => GlobalFactory.showLoadingDialog());
    act(() => GlobalFactory.showLoadingDialog());
    expect(document.querySelectorAll('[aria-busy="true"]')).toHaveLength(1); // one layer for both
    await back();
    expect(names()).toEqual(['MainPage', 'VipPage']);

    act(() => FloatOverLay.showUpApp(GlobalFactory.overlayContext, forcedUpdate));
    // One hide undoes both shows above, so the calls are not counted. The card was put up before
    // the layer goes, leaving no gap in which the key is free.
    act(() => GlobalFactory.hideLoadingDialog());
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    await back();
    expect(names()).toEqual(['MainPage', 'VipPage']); // the update card still holds the key

    act(() => FloatOverLay.removeUpApp());
    // With layer and card both gone, the same key press now closes VipPage.
    await back();
    expect(names()).toEqual(['MainPage']);
  });

  it('shows only the tint when asked without the spinner', () => {
    act(() => GlobalFactory.showLoadingDialog({ isShowLoad: false }));
    // The layer is still there and marked busy; only the progress indicator is left out.
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('toasts', () => {
  it('shows a text for two seconds, and nothing for an empty one', () => {
    // The fake clock must be in place before a toast starts its timer, or advancing it would not
    // move that timer.
    vi.useFakeTimers();
    try {
      render(<ToastHost />);
      act(() => GlobalFactory.showToast(''));
      act(() => GlobalFactory.showToast(null));
      expect(screen.queryByRole('status')).toBeNull();
      act(() => GlobalFactory.showToast('Saved'));
      expect(screen.getByRole('status').textContent).toBe('Saved');
      act(() => vi.advanceTimersByTime(TOAST_MS - 1));
      act(() => GlobalFactory.showToast('Sent')); // a newer toast replaces it and starts its own time
      // With a TOAST_MS of 2000, Saved starts at 0 and Sent at 1999. The clock now stands at 3998,
      // past the end of Saved's time, yet Sent remains until 3999.
      act(() => vi.advanceTimersByTime(TOAST_MS - 1));
      expect(screen.getByRole('status').textContent).toBe('Sent');
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // Runs even when a check fails, so later tests do not inherit a clock that stands still.
      vi.useRealTimers();
    }
  });
});

describe('policy addresses', () => {
  // Both id and in, the older code for Indonesian, lead to the id folder.
  it.each([
    ['id_ID', 'id/privacy.html', 'id/terms.html'],
    ['in_ID', 'id/privacy.html', 'id/terms.html'],
    ['en_US', 'en/privacy.html', 'en/terms.html'],
  ])('with the request language %s', (locale, privacy, terms) => {
    GlobalFactory.currentLocal = locale;
    // getYSUrl is the privacy policy and getYHUrl the terms, which the names make easy to swap.
    // The pattern is tied to the end only, leaving the site address to the settings.
    expect(GlobalFactory.getYSUrl()).toMatch(new RegExp(`/policy/${privacy}$`));
    expect(GlobalFactory.getYHUrl()).toMatch(new RegExp(`/policy/${terms}$`));
  });
});

describe('customer service', () => {
  // Columns are the held record, what the fetch delivers and the id expected to open. A fetched
  // value of undefined marks the cases where no fetch may happen.
  it.each([
    ['a held record opens at once', record('kf9'), undefined, 'kf9'],
    ['a missing record is fetched first', null, record('kf7'), 'kf7'],
    ['a failed fetch opens nothing', null, null, null],
    ['a held record without an id opens nothing', record(null), undefined, null],
    ['a fetched record without an id opens nothing', null, record(null), null],
  ])('%s', async (_what, held, fetched, opened) => {
    // The service conversation that opens reads the insets and listens on the bus.
    GlobalFactory.safeArea = { left: 0, top: 0, right: 0, bottom: 0 };
    GlobalFactory.ensureBus();
    GlobalFactory.serviceInfo = held;
    // Hands over a record by calling then, as showCustomService expects. For null it resolves
    // without calling then, so nothing is opened.
    const fetch = vi.spyOn(LmNetwork, 'fetchServiceInfo').mockImplementation(async ({ then } = {}) => {
      if (fetched) then?.(fetched);
    });
    act(() => GlobalFactory.showCustomService());
    if (opened === null) {
      // The network object arrives through a promise, so the fetch starts later than the call.
      // Checking the stack before that would pass without proving anything.
      if (!held) await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
      await flush();
      expect(fetch).toHaveBeenCalledTimes(held ? 0 : 1);
      expect(names()).toEqual(['MainPage']);
    } else {
      // The conversation page is loaded lazily, so its first appearance may take far longer than
      // the default wait.
      await vi.waitFor(() => expect(document.querySelector(`[data-target="${opened}"]`)).not.toBeNull(), {
        timeout: 10000,
      });
      expect(names()).toEqual(['MainPage', 'ServiceConversationPage']);
      expect(fetch).toHaveBeenCalledTimes(held ? 0 : 1);
    }
    // clearStack does not touch this field, so a held record would otherwise reach later tests.
    GlobalFactory.serviceInfo = null;
  });
});

describe('keyboard', () => {
  it.each([
    ['a free tap closes it', 'free', false],
    ['a tap on a control leaves it', 'control', true],
  ])('%s', (_what, where, stillFocused) => {
    const { getByLabelText, getByText } = render(
      <div onClick={(e) => hideKeyboardOnFreeTap(e.target)}>
        <input aria-label="email" />
        <p>free</p>
        <button type="button">control</button>
      </div>,
    );
    const input = getByLabelText('email') as HTMLInputElement;
    input.focus();
    // fireEvent.click sends only the click and does not move the focus as a real tap would, so a
    // lost focus comes from the handler alone. The paragraph matches no control and the input is
    // blurred; the button matches and the handler returns early.
    fireEvent.click(getByText(where));
    expect(document.activeElement === input).toBe(stillFocused);
  });
});
