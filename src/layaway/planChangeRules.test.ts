/*
 * Pins what the rhythm sheet shows and when a change counts as one, on a plan with 3,000 of 10,000
 * left.
 */
import type { LayawayPlan } from '../api/types/layaway';
import { amountLeft, rhythmChanged, rhythmChoices, rhythmIntro, rhythmOf } from './planChangeRules';

const plan = (change: Partial<LayawayPlan> = {}): LayawayPlan => ({
  id: 'plan-1',
  status: 'ACTIVE',
  targetAmount: 10000,
  paidAmount: 7000,
  frequency: 'DAILY',
  ...change,
});

// Only the daily share falls under the minimum: 3,000 over 30 is 100 and is raised to 500, while
// 750 and 1,500 stand.
it('spreads UGX 3,000 left over each rhythm, never below UGX 500 a payment', () => {
  expect(rhythmIntro(plan())).toBe('What is left (UGX 3,000) is spread again. Your price stays locked.');
  expect(rhythmChoices(plan()).map((c) => c.label)).toEqual([
    'Daily: UGX 500 a day',
    'Weekly: UGX 750 a week',
    'Every 2 weeks: UGX 1,500 every 2 weeks',
  ]);
});

it('counts nothing left for an overpaid plan', () => {
  expect(amountLeft(plan({ paidAmount: 12000 }))).toBe(0);
});

it('opens on the plan`s own rhythm and sends nothing for it', () => {
  expect(rhythmOf(plan())).toBe('DAILY');
  // An unknown rhythm has no chip to select, so weekly is the fallback.
  expect(rhythmOf(plan({ frequency: 'MONTHLY' }))).toBe('WEEKLY');
  expect(rhythmChanged(plan(), 'DAILY')).toBe(false);
  expect(rhythmChanged(plan(), 'WEEKLY')).toBe(true);
});
