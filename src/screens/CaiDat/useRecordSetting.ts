import { useEffect, useRef, useState, type RefObject } from 'react';

import { useLatest } from '../../hooks';

type Options<T> = {
  /** The stored value, read afresh. */
  stored: () => T;
  /** Writes the device record; true once the record holds the value. */
  writeRecord: (value: T) => Promise<boolean>;
  writeStore: (value: T) => void;
  /** Each change's outcome, for the screen's notice. */
  onResult: (saved: boolean) => void;
};

type Writes<T> = {
  options: RefObject<Options<T>>;
  /** A change is being written: presses wait for it. */
  busy: boolean;
  /** The last write started did not reach the record, which may differ from the store. */
  outOfStep: boolean;
  last: number;
  live: boolean;
  setSaving: (saving: boolean) => void;
};

/** A blocking write holds the switch until it ends; the last write started decides `outOfStep`. */
async function writeRecord<T>(w: Writes<T>, next: T, blocking: boolean): Promise<boolean> {
  const mine = ++w.last;
  if (blocking) {
    w.busy = true;
    if (w.live) w.setSaving(true);
  }
  const saved = await w.options.current.writeRecord(next);
  if (blocking) {
    w.busy = false;
    if (w.live) w.setSaving(false);
  }
  if (mine === w.last) w.outOfStep = !saved;
  return saved;
}

/**
 * A switch that the device record holds as well as the store. A change shows at once and is
 * written to the record first; the store takes it only once the record has it, and a failed write
 * puts the switch back. One change at a time: a press while one is written is ignored. Whenever
 * the record may differ from the store (the last write failed or went unconfirmed, also the one made
 * on opening), `resync` writes the stored value again.
 */
export function useRecordSetting<T>(options: Options<T>) {
  const [value, setValue] = useState<T>(options.stored);
  const [saving, setSaving] = useState(false);
  const latest = useLatest(options);
  const writes = useRef<Writes<T>>({
    options: latest,
    busy: false,
    outOfStep: false,
    last: 0,
    live: true,
    setSaving,
  });

  useEffect(() => {
    const w = writes.current;
    w.live = true;
    // Opening brings the record in line with the store; the switch already shows the stored value,
    // so it stays free to press.
    void writeRecord(w, w.options.current.stored(), false);
    return () => {
      w.live = false;
    };
  }, []);

  const change = (next: T) => {
    const w = writes.current;
    if (w.busy) return;
    setValue(next);
    void writeRecord(w, next, true).then((saved) => {
      // The store follows the record, also when the screen has closed meanwhile.
      if (saved) w.options.current.writeStore(next);
      if (!w.live) return;
      if (!saved) setValue(w.options.current.stored());
      w.options.current.onResult(saved);
    });
  };

  const resync = () => {
    const w = writes.current;
    if (w.busy || !w.outOfStep) return;
    void writeRecord(w, w.options.current.stored(), true);
  };

  return { value, saving, change, resync };
}
