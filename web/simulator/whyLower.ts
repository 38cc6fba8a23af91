import {stepLimits} from '../../api/stepLimits';

const {dailyCap, maxStepsPerSecond} = stepLimits;

/** Why the server's count of today is below the counter's: the reference server's own limits. */
export function whyLower(steps: number, accepted: number): string[] {
  const reasons: string[] = [];
  if (steps > dailyCap) reasons.push(`服务器每天最多计 ${dailyCap} 步。`);
  if (accepted < Math.min(steps, dailyCap)) {
    reasons.push(
      `服务器按人的步速计数：自上次增加（或零点）起每秒最多增加 ${maxStepsPerSecond} 步，稍后再上报会接受更多。`,
    );
  }
  return reasons;
}
