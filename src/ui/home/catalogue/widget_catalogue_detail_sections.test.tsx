/*
 * Renders the sections component from hand-built entry lists and checks which section markers
 * reach the page and where header taps go. The builders `sections()` and `notifier()` supply data
 * and `vi.fn()` mocks, so a test passes just the lists it is about. The table of cases compares
 * markers in page order. The tap test clicks headers and reads the effect from the fold mocks, the
 * changed section object and the notifier mock.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApplicationAdviceModel } from '../../../network/models/qnnubicore/model_application_advice';
import type { IntroduceSection } from '../widgets/detail_sections/widget_introduce_sections';
import { type DetailSection, fold } from './detail_section_list';
import { CatalogueDetailSections, type DetailSectionsNotifier } from './widget_catalogue_detail_sections';

vi.setConfig({ testTimeout: 10_000 });

const introduce = (title: string, expanded: boolean | null): IntroduceSection => ({
  type: null,
  title,
  content: null,
  videoUrl: null,
  videoContent: null,
  expanded,
  list: null,
});

const notifier = (): DetailSectionsNotifier<IntroduceSection> => ({
  classicSolutionsActiveIndex: 0,
  updateClassicSolutionsActiveIndex: vi.fn(),
  getVideoPlayerController: () => undefined,
  notifyListeners: vi.fn(),
});

const CASE = { pictureUrl: 'https://cdn.test/c.png', name: '案例一', describe: '说明' };

/** A record's sections with these lists; the summary is always there. */
function sections({
  introduces = [],
  cases = [],
  notes = null,
  advices = null,
}: {
  introduces?: IntroduceSection[];
  cases?: (typeof CASE)[];
  notes?: { title: string; content: string }[] | null;
  advices?: ApplicationAdviceModel[] | null;
}): DetailSection<IntroduceSection>[] {
  // The order matters beyond display: the tap test reads `list[1]` as the introductions entry.
  const list: DetailSection<IntroduceSection>[] = [
    { kind: 'summary', title: '应用简介', text: '简介', fold: fold(true, vi.fn()) },
    { kind: 'introduces', sections: introduces, pictureUrl: (path) => path ?? '' },
    { kind: 'cases', cases, loop: false, fold: fold(true, vi.fn()), onView: vi.fn() },
  ];
  // `null` leaves the entry out altogether, while `[]` still pushes one, which the component must
  // then draw as nothing.
  if (notes !== null) list.push({ kind: 'versions', notes, fold: fold(false, vi.fn()) });
  // Pushed even when `advices` is null, so hiding the card is left to the component.
  list.push({ kind: 'advices', advices, onTap: vi.fn() });
  return list;
}

/**
 * `querySelectorAll` yields document order, so comparing this array checks the order of the
 * sections as well as their presence.
 */
const shownSections = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-detail-section]')].map((one) =>
    one.getAttribute('data-detail-section'),
  );

describe('CatalogueDetailSections', () => {
  // Each tuple holds the test's name, the lists for `sections()` and the markers expected; a list
  // left out falls back to its default above.
  it.each<[string, Parameters<typeof sections>[0], string[]]>([
    ['only the summary when every list is empty', {}, ['summary']],
    [
      'every section in order when each has something to show',
      {
        introduces: [introduce('功能', true), introduce('架构', null)],
        cases: [CASE],
        notes: [{ title: 'V1.0', content: '首版' }],
        advices: [new ApplicationAdviceModel({ title: '咨询', description: null })],
      },
      ['summary', 'introduce-0', 'introduce-1', 'cases', 'versions', 'advice'],
    ],
    ['no version card for empty notes', { notes: [] }, ['summary']],
    ['the consultation card, title alone, for an empty advice list', { advices: [] }, ['summary', 'advice']],
  ])('%s', (_, lists, shown) => {
    const view = render(
      <CatalogueDetailSections sections={sections(lists)} notifier={notifier()} onPictureTap={vi.fn()} />,
    );
    expect(shownSections(view.container)).toEqual(shown);
  });

  it('a header tap runs its fold; an introduction header flips its section and redraws', () => {
    const list = sections({ introduces: [introduce('功能', null)], cases: [CASE] });
    const sectionsNotifier = notifier();
    const view = render(
      <CatalogueDetailSections sections={list} notifier={sectionsNotifier} onPictureTap={vi.fn()} />,
    );
    const header = (name: string) =>
      view.container.querySelector(`[data-detail-section="${name}"] button`) as HTMLElement;
    fireEvent.click(header('summary'));
    fireEvent.click(header('cases'));
    // With `notes` left out there is no versions entry, so the folds are those of the summary and
    // the cases. `[1, 1]` shows each tap reached its own fold; two taps landing on the first would
    // give `[2, 0]`.
    const folds = list.flatMap((entry) => ('fold' in entry ? [entry.fold.onToggle] : []));
    expect(folds.map((onToggle) => vi.mocked(onToggle).mock.calls.length)).toEqual([1, 1]);
    fireEvent.click(header('introduce-0'));
    // The section started with `expanded: null`, and `!null` is `true`, so the first tap opens it.
    // The flip is visible here because the component changes the very object held in `list`.
    expect(list[1]?.kind === 'introduces' && list[1].sections[0]?.expanded).toBe(true);
    // One call after three clicks: header taps on the summary and the cases go to their folds and
    // leave this notifier alone.
    expect(sectionsNotifier.notifyListeners).toHaveBeenCalledTimes(1);
  });
});
