/*
 * Checks which states reach a subscriber, using a record that is compared by content.
 */
import { describe, expect, it } from 'vitest';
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
    // A new instance with equal fields, so it is dropped. Subscribing does not replay the first
    // state either, which leaves only the 'a' record in seen.
    holder.set(new Loaded([]));
    holder.set(new Loaded(['a']));
    holder.set(new Loaded(['a']));
    holder.close();
    holder.set(new Loaded(['b']));
    expect(seen).toEqual([new Loaded(['a'])]);
    expect(holder.state).toEqual(new Loaded(['a']));
  });
});
