import path from 'node:path';
import { overBudget, scriptSizes } from '../scripts/scriptBudgets';
import { ROOT } from './env';

// The export every flow here runs on, so that a change which outgrows a budget fails the tests.
test("the export's JavaScript keeps within its byte budgets", () => {
  expect(overBudget(scriptSizes(path.join(ROOT, 'dist')))).toEqual([]);
});
