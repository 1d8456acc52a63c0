/*
 * Mounts the history entry and checks, through the rendered text, which layout a moderator's
 * change gets and how its date and points read.
 */
import { byTestId, goalsTestBed, mount, textOf } from '../../testing/goals-test-bed';
import { StatisticsItemComponent } from './statistics-item.component';

/**
 * The two dates differ on purpose: the card shows the comment's 19.12.2026, the plain row the
 * entry's 20.12.2026.
 */
const moderator = (visible: string, points: number) => ({
  change_type: 'admin_add',
  added_quantity_points: points,
  updated_at: '2026-12-20 10:00:00',
  comments: [{ user: { name: 'Ирина Волкова' }, created_at: '2026-12-19 12:10:00', comment: 'Засчитан забег', visible }],
});

describe('statistics entry', () => {
  it('a moderator change addressed to the owner draws the moderator card', async () => {
    goalsTestBed({ lang: 'en' });
    const f = await mount(StatisticsItemComponent, { stat: moderator('owner', 5) });
    expect(byTestId(f, 'statistics-moderator')).toHaveLength(1);
    expect(textOf(f, 'statistics-moderator-name')).toBe('Ирина Волкова');
    expect(textOf(f, 'statistics-moderator')).toContain('19.12.2026');
    expect(textOf(f, 'statistics-moderator')).toContain('Changes by the moderator');
    // Compared exactly, because the leading space belongs to the text.
    expect(byTestId(f, 'statistics-points')[0].textContent).toBe(' + 5');
  });

  // Covers the three signs: a gain gets a spaced plus, while zero and a loss are shown as they
  // are.
  it.each([
    [5, ' + 5'],
    [0, '0'],
    [-3, '-3'],
  ])('another visibility draws the points row: %s reads %j', async (points, text) => {
    goalsTestBed({ lang: 'ru' });
    const f = await mount(StatisticsItemComponent, { stat: moderator('all', points) });
    expect(byTestId(f, 'statistics-moderator')).toHaveLength(0);
    expect(textOf(f, 'statistics-row')).toContain('20.12.2026');
    expect(byTestId(f, 'statistics-points')[0].textContent).toBe(text);
  });
});
