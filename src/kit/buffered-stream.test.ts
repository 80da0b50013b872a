/*
 * Checks how BufferedStream passes values between its queue and its one listener: they wait while
 * nobody listens, drain in order on subscribing, then go straight through.
 */
import { describe, expect, it } from 'vitest';
import { BufferedStream } from './buffered-stream';

describe('BufferedStream', () => {
  it('delivers values pushed before the listener, in order, then live ones', () => {
    const stream = new BufferedStream<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    stream.add(3);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('keeps what arrives after a cancel for the next listener', () => {
    const stream = new BufferedStream<number>();
    const first: number[] = [];
    // The cancel comes before any add, so the listener slot is empty again and both values are
    // queued.
    stream.listen((v) => first.push(v)).cancel();
    stream.add(1);
    stream.add(2);
    const second: number[] = [];
    stream.listen((v) => second.push(v));
    expect(first).toEqual([]);
    expect(second).toEqual([1, 2]);
  });

  it('refuses a second listener while one listens, and values once closed', () => {
    const stream = new BufferedStream<number>();
    // Never cancelled, so it still holds the slot when the second listen is tried.
    stream.listen(() => {});
    expect(() => stream.listen(() => {})).toThrow(/already has a listener/);
    stream.close();
    expect(() => stream.add(1)).toThrow(/stream is closed/);
  });
});
