import type { TopologyEntry } from './topology-records';

/** Each ratio with the loss a stage takes when it is chosen. */
export const SPLITTER_RATIOS: readonly { readonly ratio: string; readonly lossDb: number }[] = [
  { ratio: '1:2', lossDb: 3.5 },
  { ratio: '1:4', lossDb: 7.2 },
  { ratio: '1:8', lossDb: 10.5 },
  { ratio: '1:16', lossDb: 13.8 },
  { ratio: '1:32', lossDb: 17.2 },
  { ratio: '10:90', lossDb: 10.5 },
  { ratio: '20:80', lossDb: 7.2 },
  { ratio: '30:70', lossDb: 5.5 },
  { ratio: '40:60', lossDb: 4.2 },
  { ratio: '50:50', lossDb: 3.4 },
];

export const MAX_ADDED_STAGES = 4;

export const newStage = (): TopologyEntry => ({ ratio: '1:8', loss_db: 10.5 });

/** A loss the app did not write (a text, say) counts when it reads as a number, else as 0. */
function lossOf(entry: TopologyEntry): number {
  const v = entry.loss_db;
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') {
    const n = Number(v.trim());
    return v.trim() !== '' && Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The stages' own losses added up, not the table's. */
export function totalLossDb(stages: readonly TopologyEntry[]): number {
  return stages.reduce((sum, s) => sum + lossOf(s), 0);
}

export function chainHeader(title: string, stages: readonly TopologyEntry[]): string {
  return `${title} (${stages.length} stage · Total ${totalLossDb(stages).toFixed(1)} dB)`;
}

export function stageCaption(stage: TopologyEntry, index: number): string {
  const ratio = stage.ratio === undefined || stage.ratio === null ? '1:8' : String(stage.ratio);
  return `Stage ${index + 1}: Rasio ${ratio}`;
}

export const canAddStage = (stages: readonly TopologyEntry[]) => stages.length < MAX_ADDED_STAGES;

/** Each change answers a new list; the entries' other keys are kept. */
export const SplitterChain = {
  add(stages: readonly TopologyEntry[]): TopologyEntry[] {
    return [...stages, newStage()];
  },
  remove(stages: readonly TopologyEntry[], index: number): TopologyEntry[] {
    return stages.filter((_, i) => i !== index);
  },
  /** A chip writes its ratio and the table's loss; tapping the chosen chip writes them again. */
  choose(stages: readonly TopologyEntry[], index: number, ratio: string): TopologyEntry[] {
    const row = SPLITTER_RATIOS.find((r) => r.ratio === ratio);
    if (!row) return [...stages];
    return stages.map((s, i) => (i === index ? { ...s, ratio: row.ratio, loss_db: row.lossDb } : s));
  },
};
