/*
 * Pins the pure rules behind the history page as tables of input and expected text: the amount of
 * an accrual, the target of the back button, the date and the tab of a profile. No test bed is
 * needed, since the functions take all they use as arguments.
 */
import { currentTab, historyAmount, historyBackTarget, historyDate } from './history-rules';

describe('accrual history rules', () => {
  // Zero gets no sign and a negative number brings its own. 2340 metres are divided by 1000 and
  // rounded to one decimal, giving 2.3; Russian grouping uses a no-break space, hence the escape.
  it.each([
    { count: 1500, type: 'steps', culture: 'en-US', text: '+1,500' },
    { count: 1500, type: 'steps', culture: 'ru-RU', text: '+1\u00a0500' },
    { count: 0, type: 'steps', culture: 'en-US', text: '0' },
    { count: -200, type: 'steps', culture: 'en-US', text: '-200' },
    { count: 2340, type: 'distance', culture: 'en-US', text: '+2.3 km' },
    { count: 2340, type: 'distance', culture: 'ru-RU', text: '+2,3 км' },
  ])('$count of a $type goal in $culture reads "$text"', ({ count, type, culture, text }) => {
    expect(historyAmount(count, type, culture, culture === 'ru-RU' ? 'км' : 'km')).toBe(text);
  });

  // The first address is cut to ".../common_goals", a list, so the goal id 42 is appended. An
  // empty return address counts as none, and "/history/7" has nothing above it, so the main tab is
  // left.
  it.each([
    { url: '/app/tabs/main/common_goals/history/7/42', returnUrl: undefined, challengeId: '42', target: '/app/tabs/main/common_goals/42' },
    { url: '/app/tabs/main/step/42/history/7', returnUrl: undefined, challengeId: null, target: '/app/tabs/main/step/42' },
    { url: '/app/tabs/main/common_goals/11/history/7?x=1#top', returnUrl: '', challengeId: null, target: '/app/tabs/main/common_goals/11' },
    { url: '/app/tabs/main/step/42/history/7', returnUrl: '/app/tabs/main/common_goals', challengeId: null, target: '/app/tabs/main/common_goals' },
    { url: '/history/7', returnUrl: undefined, challengeId: null, target: '/app/tabs/main' },
  ])('back from $url ($returnUrl) leads to $target', ({ url, returnUrl, challengeId, target }) => {
    expect(historyBackTarget(url, returnUrl, challengeId)).toBe(target);
  });

  it('dates read day.month.year; the profile opens in the current tab', () => {
    expect(historyDate('2026-03-05 09:15:00')).toBe('05.03.2026');
    expect(historyDate('later')).toBe('later');
    expect([currentTab('/app/tabs/catalog/step/1/history/2'), currentTab('/')]).toEqual(['catalog', 'sport']);
  });
});
