/*
 * Pins down what the event bus promises: call order, removal, duplicate registrations, changes
 * made during an emit, and errors. Each case builds its own EventBus instead of using the shared
 * `bus`, so no registration leaks into another case. Callbacks write to a local array or counter,
 * which the assertions read after the emit.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './bus';

describe('EventBus', () => {
  it('calls the last registered first, with the argument', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('e', (a) => calls.push(`first ${a}`));
    bus.on('e', (a) => calls.push(`second ${a}`));
    bus.emit('e', 1);
    expect(calls).toEqual(['second 1', 'first 1']);
  });

  it('removes one callback or the whole name', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const login = () => calls.push('login');
    const reg = () => calls.push('reg');
    bus.on('imageCode', login);
    bus.on('imageCode', reg);
    bus.off('imageCode', reg);
    bus.emit('imageCode');
    expect(calls).toEqual(['login']);
    bus.off('imageCode');
    bus.emit('imageCode');
    // Removing a name that has no callbacks, and emitting one, must both pass without an error.
    bus.off('never');
    bus.emit('loginOut');
    expect(calls).toEqual(['login']);
  });

  it('calls a callback registered twice twice', () => {
    const bus = new EventBus();
    let n = 0;
    const cb = () => n++;
    bus.on('e', cb);
    bus.on('e', cb);
    bus.emit('e');
    expect(n).toBe(2);
  });

  it('applies additions and removals made during an emit from the next emit', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const first = () => calls.push('first');
    bus.on('e', first);
    bus.on('e', () => {
      calls.push('adder');
      bus.on('e', late);
      bus.off('e', first);
    });
    bus.emit('e');
    // `first` still runs although the adder has just removed it, because the emit walks a copy of
    // the list.
    expect(calls).toEqual(['adder', 'first']);
    calls.length = 0;
    bus.emit('e');
    // The adder registers `late` once more here, but this emit's copy holds only adder and late.
    expect(calls).toEqual(['late', 'adder']);
  });

  it('stops the emit at a callback that throws', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    // Registered first, so it would run last; the throw ends the emit before its turn.
    bus.on('e', () => calls.push('skipped'));
    bus.on('e', () => {
      throw new Error('boom');
    });
    expect(() => bus.emit('e')).toThrow('boom');
    expect(calls).toEqual([]);
  });
});
