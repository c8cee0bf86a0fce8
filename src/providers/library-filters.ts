import type { PillarDefinition, WayToLearn } from './records';

/** The marks the filter sets on an entry record itself. */
export interface FilterMarks {
  isActive?: boolean;
  isUpdated?: boolean;
  isDisabled?: boolean;
}
export type PillarEntry = PillarDefinition & FilterMarks;
export type FormatEntry = WayToLearn & FilterMarks;
