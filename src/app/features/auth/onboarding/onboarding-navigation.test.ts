import { ONBOARDING_STAGES, type OnboardingStage } from './onboarding.models';
import { nextUrl, previousUrl } from './onboarding-navigation';

const all = [...ONBOARDING_STAGES];
const withoutRegions: OnboardingStage[] = ['training_activities', 'training_levels', 'ambassadors'];

describe('questionnaire navigation', () => {
  it.each([
    { stage: 'training_levels', remaining: withoutRegions, url: '/onboarding/stage/ambassadors' },
    { stage: 'ambassadors', remaining: withoutRegions, url: '/onboarding/submit-stage' },
    { stage: 'training_activities', remaining: ['regions'] as OnboardingStage[], url: '/onboarding/stage/regions' },
    { stage: 'regions', remaining: withoutRegions, url: '/onboarding/stage/training_activities' },
    { stage: 'training_activities', remaining: [] as OnboardingStage[], url: '/onboarding/submit-stage' },
  ])('from $stage with $remaining, next is $url', ({ stage, remaining, url }) => {
    expect(nextUrl(stage, remaining)).toBe(url);
  });

  it.each([
    { stage: 'ambassadors', remaining: withoutRegions, url: '/onboarding/stage/training_levels' },
    { stage: 'training_activities', remaining: all, url: '/onboarding' },
    { stage: 'regions', remaining: withoutRegions, url: '/onboarding/stage/training_levels' },
    { stage: 'training_levels', remaining: ['regions'] as OnboardingStage[], url: '/onboarding' },
    { stage: null, remaining: ['training_activities', 'regions'] as OnboardingStage[], url: '/onboarding/stage/regions' },
    { stage: null, remaining: [] as OnboardingStage[], url: '/onboarding' },
    { stage: 'unknown', remaining: all, url: '/onboarding' },
  ])('back from $stage with $remaining falls back to $url', ({ stage, remaining, url }) => {
    expect(previousUrl(stage, all, remaining)).toBe(url);
  });
});
