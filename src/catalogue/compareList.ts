// The compare list: up to four products kept on the phone to be laid side by side. A small store
// with a memory copy and listeners: a change is told at once, then written.
import { useEffect, useState } from 'react';
import type { ProductSummary } from '../api/types/catalogue';
import { loadKept, removeKept, saveKept } from '../storage/kept';
import { keptProduct, type ProductLike } from '../storage/keptProduct';
import { KEPT } from '../storage/schema';
import { serialByKey } from '../storage/serialByKey';

export const COMPARE_MAX = 4;

/** The copy of a product that the list keeps. */
export type CompareItem = ProductSummary;

const KEY = KEPT.compareList.key;
const listeners = new Set<() => void>();
let memory: CompareItem[] | null = null;
let reading: Promise<CompareItem[]> | null = null;

function tell(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One broken listener must not keep the others from hearing of the change.
    }
  }
}

async function readStored(): Promise<CompareItem[]> {
  try {
    return await loadKept(KEPT.compareList);
  } catch {
    return [];
  }
}

/** The list; read from the phone only while no memory copy exists. */
export async function loadCompare(): Promise<CompareItem[]> {
  if (memory) return memory;
  reading ??= readStored().then((stored) => {
    reading = null;
    // A change made while the read was out (a clear, say) is newer than what was read.
    memory ??= stored;
    return memory;
  });
  return reading;
}

async function store(list: CompareItem[]): Promise<void> {
  memory = list;
  tell();
  await serialByKey(KEY, () => saveKept(KEPT.compareList, list).catch(() => undefined));
}

export type CompareAdd = 'already' | 'full' | 'added';

export async function addToCompare(product: ProductLike): Promise<CompareAdd> {
  await loadCompare();
  const list = memory ?? [];
  if (list.some((entry) => entry.id === product.id)) return 'already';
  if (list.length >= COMPARE_MAX) return 'full';
  await store([...list, keptProduct(product)]);
  return 'added';
}

export async function removeFromCompare(productId: string): Promise<void> {
  await loadCompare();
  await store((memory ?? []).filter((entry) => entry.id !== productId));
}

/** Empties the list at once; never fails, and later reads keep to the empty copy. */
export async function clearCompare(): Promise<void> {
  memory = [];
  tell();
  await serialByKey(KEY, () => removeKept(KEPT.compareList).catch(() => undefined));
}

export function onCompareChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The list and whether it has been read yet, following every change. */
export function useCompareState(): { list: CompareItem[]; ready: boolean } {
  const [state, setState] = useState(() => ({ list: memory ? [...memory] : [], ready: memory !== null }));
  useEffect(() => {
    let live = true;
    const read = () =>
      void loadCompare().then((list) => {
        if (live) setState({ list: [...list], ready: true });
      });
    read();
    const off = onCompareChange(read);
    return () => {
      live = false;
      off();
    };
  }, []);
  return state;
}

/** The current compare list, for screens. */
export function useCompareList(): CompareItem[] {
  return useCompareState().list;
}

/** Test equipment: forgets the memory copy, as a new run would. */
export function forgetCompareMemory(): void {
  memory = null;
  reading = null;
}
