/**
 * Screens drawn once ahead, out of sight. A screen opened for the first time
 * costs several times what it costs the next time: its code runs for the
 * first time, its styles are matched and its fonts and texts laid out for the
 * first time. A screen's module may give a sample of its content (a view
 * with made-up data that sends nothing); the preloader draws it here once,
 * while the page is idle, so that the first real opening finds all of that
 * done.
 *
 * The sample is rendered in the background (yielding to input), laid out in
 * a box that is never painted nor seen, and taken down once two frames have
 * been drawn with it (the second one takes what the sample leaves for after
 * its first frame). One sample is on stage at a time.
 */
import { Component, startTransition, useEffect, useState, type ReactNode } from 'react';
import { afterNextFrame } from './afterFirstFrame';
import styles from './warmUp.module.css';

interface Rehearsal {
  node: ReactNode;
  done: () => void;
}

const waiting: Rehearsal[] = [];
let onStage: Rehearsal | null = null;
let stage: ((r: Rehearsal | null) => void) | null = null;

function next(): void {
  if (onStage || !stage) return;
  onStage = waiting.shift() ?? null;
  if (onStage) stage(onStage);
}

/** Draws `node` once out of sight; resolves once it has been taken down (at once when no stage is mounted). */
export function warmUp(node: ReactNode): Promise<void> {
  if (!stage) return Promise.resolve();
  return new Promise((resolve) => {
    waiting.push({ node, done: resolve });
    next();
  });
}

/** A sample that fails to draw is simply not drawn. */
class Quiet extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Where the samples are drawn; the app root mounts one. */
export function WarmUpStage() {
  const [current, setCurrent] = useState<Rehearsal | null>(null);

  useEffect(() => {
    const show = (r: Rehearsal | null) => startTransition(() => setCurrent(r));
    stage = show;
    next();
    return () => {
      if (stage === show) stage = null;
      // what waits resolves: nothing will draw it
      for (const r of [onStage, ...waiting.splice(0)]) r?.done();
      onStage = null;
    };
  }, []);

  useEffect(() => {
    if (!current) return;
    let cancel = afterNextFrame(() => {
      cancel = afterNextFrame(() => {
        onStage = null;
        setCurrent(null);
        current.done();
        next();
      });
    });
    return () => cancel();
  }, [current]);

  if (!current) return null;
  return (
    <div className={styles.stage} aria-hidden="true" inert>
      <Quiet>{current.node}</Quiet>
    </div>
  );
}
