/*
 * Edits a list of splitter stages without holding any state of its own. Each press builds a new
 * list through SplitterChain and hands it to onChanged; the header, captions and selected chips
 * change once the parent passes that list back as stages. A parent that ignores the callback
 * leaves the editor looking unchanged.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { AppColors } from '../../../core/theme/app-colors';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import type { TopologyEntry } from '../data/topology-records';
import {
  canAddStage,
  chainHeader,
  SPLITTER_RATIOS,
  SplitterChain,
  stageCaption,
} from '../data/topology-splitter-chain';
import { TopologyChip } from './topology-chip';

export interface SplitterChainEditorProps {
  /**
   * Goes into the header and also into the test id, so two editors on one screen need different
   * titles to be found separately.
   */
  readonly title: string;
  /**
   * Order matters: a stage is known only by its index, which is used for its label, its removal
   * and its ratio choice. Removing the first of three stages makes the old second one "Stage 1".
   */
  readonly stages: readonly TopologyEntry[];
  /** Called once per change with the new list; the form keeps it. */
  readonly onChanged: (stages: TopologyEntry[]) => void;
}

/** A node's cascaded splitter stages: ratio chips that also set the loss, and the chain's total. */
export function SplitterChainEditor({ title, stages, onChanged }: SplitterChainEditorProps) {
  const glass = useGlass();
  // The add button is left out, not disabled, when canAddStage refuses the current list.
  return (
    <Box
      data-testid={`splitter-chain-${title}`}
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 800, color: glass.textPrimary }}>
          {chainHeader(title, stages)}
        </Typography>
        {canAddStage(stages) && (
          <Button
            size="small"
            startIcon={<AddRounded />}
            onClick={() => onChanged(SplitterChain.add(stages))}
            sx={{ flexShrink: 0, fontWeight: 800, textTransform: 'none' }}
          >
            Stage
          </Button>
        )}
      </Box>
      {stages.map((stage, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: stages are positional and carry no id
          key={index}
          role="group"
          aria-label={`Stage ${index + 1}`}
          sx={{
            p: '10px',
            borderRadius: '12px',
            border: `1px solid ${glass.border}`,
            backgroundColor: glass.surfaceMuted,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '6px' }}>
            <Typography
              sx={{ flex: 1, minWidth: 0, fontSize: 12.5, fontWeight: 700, color: glass.textPrimary }}
            >
              {stageCaption(stage, index)}
            </Typography>
            <IconButton
              size="small"
              aria-label={`Hapus Stage ${index + 1}`}
              onClick={() => onChanged(SplitterChain.remove(stages, index))}
              sx={{ color: AppColors.errorRed }}
            >
              <CloseRounded fontSize="small" />
            </IconButton>
          </Box>
          <Box role="radiogroup" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {SPLITTER_RATIOS.map((r) => {
              // Compared by exact value, so a stage whose ratio is not among SPLITTER_RATIOS shows
              // no chip as checked until one is chosen.
              const selected = stage.ratio === r.ratio;
              return (
                <TopologyChip
                  key={r.ratio}
                  role="radio"
                  dense
                  checked={selected}
                  onClick={() => onChanged(SplitterChain.choose(stages, index, r.ratio))}
                >
                  {r.ratio}
                </TopologyChip>
              );
            })}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
