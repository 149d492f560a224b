import { decimalText, readDecimal, readWhole } from './topology-numbers';
import type { TopologyLinkItem, TopologyNodeItem } from './topology-records';

export const CABLE_TYPES = ['Feeder', 'Distribusi', 'Dropcore'] as const;
export const MIN_CORES = 1;
export const MAX_CORES = 288;
export const SAME_NODE_TEXT = 'Node sumber dan node tujuan tidak boleh sama.';

export interface LinkFormState {
  readonly sourceId: string;
  readonly targetId: string;
  readonly cableType: string;
  readonly cores: string;
  readonly length: string;
  readonly loss: string;
  readonly notes: string;
}

/** A new link runs from the first node to the second (the first again when it is alone). */
export function initialLinkForm(
  nodes: readonly TopologyNodeItem[],
  link: TopologyLinkItem | null,
): LinkFormState {
  if (link)
    return {
      sourceId: link.sourceNodeId,
      targetId: link.targetNodeId,
      cableType: link.cableType,
      cores: String(link.coreCount),
      length: link.lengthMeters.toFixed(0),
      loss: decimalText(link.attenuationDb),
      notes: link.notes,
    };
  return {
    sourceId: nodes[0]?.id ?? '',
    targetId: (nodes[1] ?? nodes[0])?.id ?? '',
    cableType: 'Dropcore',
    cores: '1',
    length: '50',
    loss: '0.35',
    notes: '',
  };
}

export type TopologyLinkBody = Record<string, unknown>;

/** The body of POST or PUT (never waypoints), or the message that stops the save. */
export function linkBody(s: LinkFormState): { body: TopologyLinkBody } | { refused: string } {
  if (s.sourceId === s.targetId) return { refused: SAME_NODE_TEXT };
  const cores = Math.min(MAX_CORES, Math.max(MIN_CORES, readWhole(s.cores) ?? MIN_CORES));
  return {
    body: {
      source_node_id: s.sourceId,
      target_node_id: s.targetId,
      cable_type: s.cableType,
      core_count: cores,
      length_meters: readDecimal(s.length) ?? 0,
      attenuation_db: readDecimal(s.loss) ?? 0,
      notes: s.notes.trim(),
    },
  };
}

/** A node's name in the links manager: its code, or the raw id of a node that is gone. */
export function linkEndLabel(byId: ReadonlyMap<string, TopologyNodeItem>, id: string): string {
  return byId.get(id)?.code ?? id;
}

export function linkSubtitle(l: TopologyLinkItem): string {
  return `${l.cableType} · ${l.coreCount} Core · ${l.lengthMeters.toFixed(0)}m · ${l.attenuationDb.toFixed(2)} dB`;
}
