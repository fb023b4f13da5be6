/*
 * Joins the simulated host, the module's iframe and the control panels into one page. Messages
 * from the iframe pass the origin and sender checks and go to the host, whose own envelopes return
 * to the frame through postMessage. This component owns the route, platform, preset and header
 * answer, and the host reads that answer through a ref. The panels and the test hooks share the
 * same callbacks, so both ways of driving the simulator behave alike.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useListenable } from '../../src/hv_base/use_listenable';
import { CallLog } from './call_log';
import { FaultPanel } from './fault_panel';
import { HeaderPanel } from './header_panel';
import { SimulatorHost, type HeaderAnswer, type Platform } from './host_core';
import { ModulePanel } from './module_panel';
import { PhoneFrame } from './phone_frame';
import { presetByName, type PresetName } from './presets';
import { moduleUrl, writeSimulatorUrl, type SimulatorUrl } from './simulator_url';
import { exposeSimulator } from './test_hooks';

const NARROW = 700;

export function SimulatorApp({ initial }: { initial: SimulatorUrl }) {
  const [route, setRoute] = useState(initial.route);
  const [platform, setPlatform] = useState<Platform>(initial.platform);
  const [preset, setPreset] = useState<PresetName>(initial.preset);
  // Cloned so that edits to the answer cannot reach the shared preset table; choosing the preset
  // again restores its original map.
  const [answer, setAnswer] = useState<HeaderAnswer>(() => structuredClone(presetByName(initial.preset).answer));
  const [loadCount, setLoadCount] = useState(0);
  const [narrow, setNarrow] = useState(() => window.innerWidth < NARROW);
  const [panelsOpen, setPanelsOpen] = useState(false);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const answerRef = useRef(answer);
  // The host outlives many renders, and its headers callback would otherwise keep the answer of
  // the render that created it.
  answerRef.current = answer;

  // One host serves the whole session, since initial.platform is only its starting value; open()
  // assigns later platforms to the same object.
  const host = useMemo(
    () =>
      new SimulatorHost({
        platform: initial.platform,
        headers: () => answerRef.current,
        // With no frame mounted, as after a close, the envelope is dropped. The target origin
        // keeps it from a page of another origin.
        post: (envelope) => frame.current?.contentWindow?.postMessage(envelope, location.origin),
      }),
    [initial.platform],
  );
  useListenable(host);

  // Only messages from the module's own frame, on our own origin, reach the host. The
  // frame's window stays a sender for the calls it posted in the same turn as its close
  // (iOS back sends "closeFlutterPage", then "setRotationPortrait"): a real host gets
  // both, although the phone unmounts the frame as soon as the first one arrives.
  const moduleWindow = useRef<Window | null>(null);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== location.origin) return;
      const current = frame.current?.contentWindow ?? null;
      // Once a reopened frame is mounted, the next message puts its window here, and late messages
      // from the previous frame are refused.
      if (current) moduleWindow.current = current;
      // The null test matters before any frame has been seen: the ref is null too, and a message
      // without a source would otherwise match it.
      if (event.source === null || event.source !== moduleWindow.current) return;
      host.receive(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [host]);

  useEffect(() => {
    const onResize = () => setNarrow(window.innerWidth < NARROW);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const view = initial.view === 'phone' || narrow ? 'phone' : 'full';
  useEffect(() => {
    // Writes initial.view, not the computed view, so narrowing the window does not put view=phone
    // into the address. Replacing the entry keeps route changes out of the browser's history.
    history.replaceState(null, '', writeSimulatorUrl({ route, platform, preset, view: initial.view, page: initial.page }));
  }, [route, platform, preset, initial.view, initial.page]);

  /** Starts the module afresh (a new page load in the phone). */
  const open = useCallback(
    (nextRoute: string, nextPlatform: Platform) => {
      // The host object is updated at once, before React mounts the new frame, so the fresh module
      // meets a host already on the new platform.
      host.platform = nextPlatform;
      host.moduleRestarted();
      setRoute(nextRoute);
      setPlatform(nextPlatform);
      // Counts up even for the same route and platform, which forces a reload. A new route alone
      // changes only the hash of src, and that would not load the page again.
      setLoadCount((n) => n + 1);
    },
    [host],
  );

  const choosePreset = useCallback(
    (name: PresetName) => {
      setPreset(name);
      const next = structuredClone(presetByName(name).answer);
      // State set below arrives with the next render, but answerWaiting() runs now; without this
      // line the host would still read the previous answer.
      answerRef.current = next;
      setAnswer(next);
      host.answerWaiting();
    },
    [host],
  );

  const editAnswer = useCallback(
    (next: HeaderAnswer) => {
      answerRef.current = next;
      setAnswer(next);
      host.answerWaiting();
    },
    [host],
  );

  // The effect returns the cleanup from exposeSimulator, so the old hooks are removed before new
  // ones are installed for a changed route.
  useEffect(() => exposeSimulator({ host, open, choosePreset, editAnswer, route: () => route }), [host, open, choosePreset, editAnswer, route]);

  const phone = (
    <PhoneFrame
      host={host}
      src={moduleUrl(route, platform, initial.page)}
      loadKey={loadCount}
      frameRef={frame}
      fill={view === 'phone'}
      onReopen={() => open(route, platform)}
    />
  );
  const panels = (
    <>
      <ModulePanel route={route} platform={platform} host={host} onOpen={open} page={initial.page} />
      <HeaderPanel preset={preset} answer={answer} onPreset={choosePreset} onEdit={editAnswer} />
      <FaultPanel />
    </>
  );

  if (view === 'phone') {
    return (
      <div className="sim-phone-view">
        {phone}
        {initial.view !== 'phone' && (
          <button type="button" className="sim-drawer-toggle" aria-label="simulator panels" onClick={() => setPanelsOpen((o) => !o)}>
            ⚙
          </button>
        )}
        {panelsOpen && (
          <div className="sim-drawer">
            {panels}
            <CallLog host={host} />
          </div>
        )}
        {initial.view === 'phone' && <CallLog host={host} hidden />}
      </div>
    );
  }

  return (
    <div className="sim-layout">
      <header className="sim-title">
        <strong>Brisko</strong> host simulator <span className="sim-muted">— the module in a phone, against the stub PMS</span>
      </header>
      <section className="sim-phone-column">{phone}</section>
      <section className="sim-controls">{panels}</section>
      <section className="sim-log-column">
        <CallLog host={host} />
      </section>
    </div>
  );
}
