/*
 * Exercises the hook that builds a screen's state, and its read-ahead counterpart, through a probe
 * that writes down every start, reload and dispose. Screens are rendered for real, alone or
 * through a navigator, and the assertions compare the probe's whole log, so an extra or missing
 * call fails as well as a wrong order. Session expiry and renewal are simulated by emitting events
 * on the shared bus. Each test signs in first, because the state is built from the session's
 * services.
 */
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { bus, BusEvent } from '../bus';
import { Navigator, NavHost, type UncheckedRoutes } from '../nav';
import { matchRoute } from '../nav/match';
import { signedInServices } from '../../test/session';
import { clearLog, log, logLines } from '../../platform/log';
import { readAheadWith, useScreenState, type ScreenServices } from './useScreenState';

/**
 * Waits on the real clock, so promise callbacks and short timers already queued can run before the
 * log is compared.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

afterEach(cleanup);

/** A state that notes what the hook did with it. */
class Probe {
  /**
   * Each probe's own record, unrelated to the imported log function that the read-ahead test uses.
   */
  readonly log: string[] = [];
  constructor(
    readonly services: ScreenServices,
    readonly args: unknown,
  ) {}
}

/**
 * Builds a screen component around the hook. onMade receives every probe constructed, including
 * one that StrictMode throws away, so callers can check the discarded ones too.
 */
function probeScreen(onMade: (p: Probe) => void, options: { start?: (p: Probe) => unknown; reload?: (p: Probe) => unknown } = {}) {
  return function ProbeScreen() {
    const { state } = useScreenState(
      (s, args) => {
        const p = new Probe(s, args);
        onMade(p);
        return p;
      },
      {
        route: '/Myorders',
        // The comma expression records the call and then returns the option's result, so a promise
        // from an asynchronous start still reaches the hook.
        start: (p) => (p.log.push('start'), options.start?.(p)),
        reload: (p) => (p.log.push('reload'), options.reload?.(p)),
        dispose: (p) => void p.log.push('dispose'),
      },
    );
    return <p>probe {(state.args as { id?: string } | undefined)?.id ?? '-'}</p>;
  };
}

describe('a screen state made by the one hook', () => {
  it('is made once per screen, started once and disposed once it has gone, also under StrictMode', async () => {
    signedInServices();
    const made: Probe[] = [];
    const Screen = probeScreen((p) => made.push(p));
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    await settle();
    // StrictMode builds the first state twice and keeps one: the one drawn is the one started
    const kept = made.filter((p) => p.log.length > 0);
    expect(kept).toHaveLength(1);
    expect(kept[0].log).toEqual(['start']);
    // Rendering the same tree again keeps the component mounted, so the log must still hold a
    // single start.
    view.rerender(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    await settle();
    expect(kept[0].log).toEqual(['start']);
    view.unmount();
    await settle();
    expect(kept[0].log).toEqual(['start', 'dispose']);
    // A discarded probe must have an empty log: neither started nor disposed.
    expect(made.every((p) => p === kept[0] || p.log.length === 0)).toBe(true);
  });

  it('hands the state the services and the argument of its own route', async () => {
    const { util, user } = signedInServices();
    const made: Probe[] = [];
    // With history and window null the navigator works without the browser's own history, and the
    // finally block disposes it even when an assertion fails.
    const n = new Navigator<UncheckedRoutes>({
      routes: [
        { name: '/main', load: async () => ({ default: () => <p>main</p> }) },
        { name: '/Myorders', load: async () => ({ default: probeScreen((p) => made.push(p)) }) },
      ],
      home: null,
      match: matchRoute,
      history: null,
      window: null,
    });
    try {
      n.replaceAll('/main');
      render(<NavHost nav={n} />);
      act(() => void n.pushNamed('/Myorders', { id: '2' }));
      // The route's component comes from an asynchronous load, so the text is awaited; "probe 2"
      // shows that the pushed id arrived as the state's argument.
      expect(await screen.findByText('probe 2')).toBeInTheDocument();
      expect(made.at(-1)!.services).toMatchObject({ util, user, bus });
    } finally {
      n.dispose();
    }
  });

  it('runs its reload once the session is renewed after the start was refused as expired', async () => {
    const { user } = signedInServices();
    // The token is kept before the renewal replaces it, because the expiry event has to name the
    // one the refused request was sent with.
    const sent = user.token;
    const made: Probe[] = [];
    const Screen = probeScreen((p) => made.push(p), {
      // the start's request is answered 401
      start: async () => bus.emit(BusEvent.loginOut, sent),
    });
    render(<Screen />);
    await settle();
    const probe = made.at(-1)!;
    expect(probe.log).toEqual(['start']);
    // The new token is set before the renewal is announced, so whatever reacts to the event
    // already reads the renewed one.
    runInAction(() => (user.token = `${sent}-renewed`));
    act(() => bus.emit(BusEvent.sessionRenewed));
    await vi.waitFor(() => expect(probe.log).toEqual(['start', 'reload']));
  });
});

describe('a state read ahead', () => {
  it("is started with the argument at once, and what its start logs at once is left to the screen's own state", async () => {
    signedInServices();
    // Log lines are shared by the module, so earlier ones are cleared for the exact comparison at
    // the end.
    clearLog();
    const started: unknown[] = [];
    const read = readAheadWith((_, args) => ({ args }), {
      route: '/Myorders',
      // An async function runs synchronously up to its first await; having none, this one has
      // logged and recorded its argument before read returns.
      start: async (s) => {
        log(`start ${JSON.stringify(s.args)}`);
        started.push(s.args);
      },
    });
    read({ id: '2' });
    expect(started).toEqual([{ id: '2' }]);
    // Logged once read has returned: this line must be kept while the one from start is not, so
    // the silence ends with the call.
    log('after');
    await settle();
    expect(logLines()).toEqual(['after']);
  });
});
