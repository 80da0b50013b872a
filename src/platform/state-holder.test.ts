/*
 * Pins down how the two classes pass values on: ValueHolder reports only changes of state, while
 * BufferedStream keeps what arrives before its listener does.
 */
import { describe, expect, it } from 'vitest';
import { BufferedStream } from './buffered-stream';
import { ValueHolder } from './state-holder';
import { ValueRecord } from './value-equality';

class Loaded extends ValueRecord {
  constructor(readonly items: readonly string[]) {
    super();
  }
}

describe('ValueHolder', () => {
  it('publishes its first state, drops an equal one, and is silent after close', () => {
    const holder = new ValueHolder<Loaded>(new Loaded([]));
    const seen: Loaded[] = [];
    holder.subscribe((s) => seen.push(s));
    // A different object with equal content, so it counts as no change.
    holder.set(new Loaded([]));
    holder.set(new Loaded(['a']));
    holder.set(new Loaded(['a']));
    holder.close();
    holder.set(new Loaded(['b']));
    // Four sets give one entry: the first and third equal the state already held, and the last
    // comes after close.
    expect(seen).toEqual([new Loaded(['a'])]);
    expect(holder.state).toEqual(new Loaded(['a']));
  });
});

describe('BufferedStream', () => {
  it('delivers values pushed before the listener, in order, then live ones', () => {
    const stream = new BufferedStream<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    const sub = stream.listen((v) => seen.push(v));
    stream.add(3);
    sub.cancel();
    stream.add(4);
    expect(seen).toEqual([1, 2, 3]);
    // cancel() made room for this listener; the next one finds the place taken.
    expect(() => stream.listen(() => {})).not.toThrow();
    expect(() => stream.listen(() => {})).toThrow(/already has a listener/);
  });
});
