import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { PlanWeek, ScoreSet } from '../providers/records';
import { AnalyticsProvider } from '../providers/analytics-provider';
import { Environment } from '../providers/environment';
import { FakeAnalytics } from './account-fakes';
import { TEST_BASES } from './http-test-bed';
import { configurePageTest } from './page-test-bed';

/** A score record: 300 of 400, every pillar 30 of 60, with the comparison sets given. */
export function scoreSet(sets: Partial<ScoreSet> = {}): ScoreSet {
  const pillar = (overall: number) => ({
    overall,
    overallMax: 60,
    overallDescription: 'Pillar text',
  });
  return {
    overall: 300,
    overallMax: 400,
    behavior: pillar(30),
    mindset: pillar(42),
    relationships: pillar(18),
    skills: pillar(54),
    ...sets,
  };
}

/** A comparison set with one overall and the same pillar score throughout. */
export function comparison(overall: number, pillar = 30): NonNullable<ScoreSet['previous']> {
  return {
    overall,
    behavior: { overall: pillar },
    mindset: { overall: pillar },
    relationships: { overall: pillar },
    skills: { overall: pillar },
  };
}

export const SCORES_URL = `${TEST_BASES.API_BASE_URI}users/me/assessment/scores`;
export const PILLARS_URL = `${TEST_BASES.API_BASE_URI}pillars/subpillars`;

/** A page test bed with the real REST client over the HTTP testing backend. */
export function configureScorePageTest() {
  Object.assign(Environment, TEST_BASES);
  const bed = configurePageTest([
    provideHttpClientTesting(),
    { provide: AnalyticsProvider, useClass: FakeAnalytics },
  ]);
  return bed;
}

/** A week of 41 of 60 minutes. */
export const PLAN_WEEK: PlanWeek = {
  behaviorTargetMinutes: 10,
  behaviorActualMinutes: 4,
  mindsetTargetMinutes: 15,
  mindsetActualMinutes: 15,
  relationshipsTargetMinutes: 15,
  relationshipsActualMinutes: 10,
  skillsTargetMinutes: 20,
  skillsActualMinutes: 12,
};
