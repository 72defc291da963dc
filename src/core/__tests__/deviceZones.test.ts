import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { taipeiRuleAnswers } from './taipeiRulesProbe';

const ROOT = path.resolve(__dirname, '../../..');
const PROBE = path.join(__dirname, 'taipeiRulesProbe.ts');

/** The probe's answers in a new Node process whose device zone is `zone`. */
function answersIn(zone: string): unknown {
  const script = `console.log(JSON.stringify(require(${JSON.stringify(PROBE)}).taipeiRuleAnswers()))`;
  const output = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

// Jest cannot change the zone of its own process: each zone gets a process of its own.
test.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Taipei', 'UTC'])(
  'the day rules and the time line answer alike on a phone in %s',
  (zone) => {
    expect(answersIn(zone)).toEqual(taipeiRuleAnswers());
  },
);
