/*
 * Renders the building blocks of a detail page one at a time: the advice strip, the collapsible
 * card, the introduction sections and the case carousel. The components get their state through
 * props, so the tests check what is drawn for given props and which callback a tap runs, and
 * rerender to move the state on. Layout checks depend on the shared `LMScreen`, which is therefore
 * set back after each test. Small factories fill in the fields that a test doesn't care about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { SwiperRef } from 'antd-mobile';
import type { RefObject } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LMScreen } from '../../../../lm/core/screen/lm_screen';
import { ApplicationAdviceModel } from '../../../../network/models/qnnubicore/model_application_advice';
import { FakeVideoPlayerController } from '../../../../platform/video/video_player_controller_fake';
import { AdviceProcessCard, adviceStepWidth } from './widget_advice_process_card';
import { CollapsibleSectionCard } from './widget_detail_section_card';
import {
  type IntroduceSection,
  IntroduceSectionBody,
  IntroduceSectionCards,
} from './widget_introduce_sections';
import { TypicalCasesCarousel } from './widget_typical_cases_carousel';

// Raises the limit for each test in this file from Vitest's default of five seconds.
vi.setConfig({ testTimeout: 10_000 });

// `LMScreen` is shared by all tests here, so the 360-wide screen of one test would otherwise
// change the widths in the next.
afterEach(() => LMScreen.update(414, 896));

const advices = (count: number) =>
  Array.from(
    { length: count },
    (_, index) => new ApplicationAdviceModel({ title: `步骤${index}`, description: null }),
  );

/**
 * Starts with every field null and lets the given ones replace them, so each test names just the
 * fields it depends on.
 */
const section = (fields: Partial<IntroduceSection>): IntroduceSection => ({
  type: null,
  title: null,
  content: null,
  videoUrl: null,
  videoContent: null,
  expanded: null,
  list: null,
  ...fields,
});

describe('AdviceProcessCard', () => {
  it('gives each of four steps a quarter of the screen less both margins, lines only between steps', () => {
    LMScreen.update(414, 896);
    const onTap = vi.fn();
    const { container } = render(<AdviceProcessCard advices={advices(4)} onTap={onTap} />);
    const steps = [...container.querySelectorAll<HTMLElement>('[data-strip-step]')];
    // At a width of 414 the two margins of 15 design units take 30 pixels, which leaves (414 - 30)
    // / 4 = 96 pixels for a step.
    expect(steps.map((step) => step.style.width)).toEqual(Array(4).fill(`${(414 - 30) / 4}px`));
    expect(steps.map((step) => step.querySelector('[data-strip-badge]')?.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
    const lines = steps.map((step) =>
      [...step.querySelectorAll('[data-line]')].map((line) => line.getAttribute('data-shown')),
    );
    // Each pair is the left and right line of a step. Both line elements exist in every step, and
    // only the outer two, left of the first and right of the last, are marked as not shown.
    expect(lines).toEqual([
      ['false', 'true'],
      ['true', 'true'],
      ['true', 'true'],
      ['true', 'false'],
    ]);
    // The whole card is the button, so its accessible name runs on into the step texts; the
    // pattern matches just the title at its start.
    fireEvent.click(screen.getByRole('button', { name: /^咨询流程/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('scales the margins with the screen width', () => {
    LMScreen.update(360, 780);
    // Margins shrink with the screen: 15 units become about 13.04 pixels at 360, so three steps
    // share about 333.9 pixels, some 111.3 each. No screen is passed, so the function falls back
    // to the shared `LMScreen`.
    expect(adviceStepWidth(3)).toBeCloseTo((360 - (2 * 15 * 360) / 414) / 3);
  });

  it('shows the title alone for no steps, and a tap does nothing', () => {
    const onTap = vi.fn();
    const { container } = render(<AdviceProcessCard advices={[]} onTap={onTap} />);
    expect(screen.getByText('咨询流程')).toBeTruthy();
    expect(container.querySelector('[data-strip-step]')).toBeNull();
    // Without steps there must be no button at all, not merely one that ignores the tap.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('咨询流程'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('CollapsibleSectionCard', () => {
  it.each([
    [true, 'up', true],
    [false, 'down', false],
  ])('expanded %s: arrow %s, body shown %s; the header toggles', (expanded, arrow, bodyShown) => {
    const onToggle = vi.fn();
    const { container } = render(
      <CollapsibleSectionCard title="应用简介" expanded={expanded} onToggle={onToggle} section="summary">
        <p>正文</p>
      </CollapsibleSectionCard>,
    );
    expect(container.querySelector('[data-arrow]')?.getAttribute('data-arrow')).toBe(arrow);
    expect(container.querySelector('img')?.getAttribute('src')).toContain(`icon_arrow_${arrow}.png`);
    // A closed section leaves its body out of the document, so the query finds nothing rather than
    // a hidden element.
    expect(screen.queryByText('正文') !== null).toBe(bodyShown);
    fireEvent.click(screen.getByRole('button', { name: '应用简介' }));
    // The tap is only reported; whether the card is open stays with the caller through `expanded`.
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});

describe('IntroduceSectionBody', () => {
  // Renders one section with an address maker that puts a fixed host before the path, so a test
  // can tell that the maker was used. Without `controller` the section is drawn as if no player
  // were ready yet.
  const body = (fields: Partial<IntroduceSection>, controller?: FakeVideoPlayerController) => {
    const onPictureTap = vi.fn();
    const view = render(
      <IntroduceSectionBody
        section={section(fields)}
        pictureUrl={(path) => `https://files.example.cn/${path ?? ''}`}
        videoController={controller}
        onPictureTap={onPictureTap}
      />,
    );
    return { ...view, onPictureTap };
  };

  it('renders rich text whose network picture opens the viewer and whose other pictures do not', () => {
    const { container, onPictureTap } = body({
      type: 'template1',
      content: '<p>介绍</p><img src="https://files.example.cn/p.png"><img src="data:image/png;base64,AA==">',
    });
    const [network, inline] = container.querySelectorAll('img');
    if (!network || !inline) throw new Error('pictures missing');
    // The embedded picture is tapped first, while the callback has no calls yet, so that a wrong
    // call can't be confused with the one expected from the network picture.
    fireEvent.click(inline);
    expect(onPictureTap).not.toHaveBeenCalled();
    fireEvent.click(network);
    expect(onPictureTap).toHaveBeenCalledWith('https://files.example.cn/p.png');
    expect(container.querySelector('p')?.style.margin).toBe('0px');
  });

  it('renders picture cards through the given address maker', () => {
    const { container } = body({
      type: '1To4Static1',
      list: [
        { imgSrc: 'a.png', title: '卡片一', description: null },
        { imgSrc: null, title: null, description: '说明' },
      ],
    });
    const cards = container.querySelectorAll('[data-picture-card]');
    expect(cards).toHaveLength(2);
    expect(cards[0]?.querySelector('img')?.getAttribute('src')).toBe('https://files.example.cn/a.png');
    // The exact text shows that a null title adds nothing to the card.
    expect(cards[1]?.textContent).toBe('说明');
  });

  // The address decides first: empty or null shows the failure even though no controller exists.
  // With an address, a missing controller means waiting and a fresh one means loading.
  it.each([
    ['video', 'https://v.example.cn/a.mp4', false, 'waiting'],
    ['videoIntroduction', 'https://v.example.cn/a.mp4', true, 'loading'],
    ['video', '', false, 'failed'],
    ['videoIntroduction', null, false, 'failed'],
  ])('%s with url %s (controller %s) shows %s', (type, videoUrl, withController, shown) => {
    const controller = withController ? new FakeVideoPlayerController() : undefined;
    const { container } = body({ type, videoUrl }, controller);
    // The waiting state has its own marker with a progress bar and is not checked through
    // `data-video-state`, hence the branch.
    if (shown === 'waiting') {
      expect(container.querySelector('[data-video-waiting] [role="progressbar"]')).not.toBeNull();
    } else {
      expect(container.querySelector('[data-video-player]')?.getAttribute('data-video-state')).toBe(shown);
    }
    if (shown === 'failed') expect(screen.getByText('视频加载失败')).toBeTruthy();
  });

  it('puts a caption under a "videoIntroduction" only when it has one', () => {
    const withCaption = body({ type: 'videoIntroduction', videoUrl: 'x.mp4', videoContent: '产品演示' });
    expect(withCaption.container.querySelector('[data-video-caption]')?.textContent).toBe('产品演示');
    withCaption.unmount();
    const without = body({ type: 'videoIntroduction', videoUrl: 'x.mp4' });
    expect(without.container.querySelector('[data-video-caption]')).toBeNull();
    without.unmount();
    // A plain `video` ignores `videoContent` even when it is set.
    const plainVideo = body({ type: 'video', videoUrl: 'x.mp4', videoContent: '不显示' });
    expect(plainVideo.container.querySelector('[data-video-caption]')).toBeNull();
  });

  it('shows nothing for another type', () => {
    const { container } = body({ type: 'banner', content: '<p>x</p>' });
    // Empty markup means that not even a wrapper element is left behind for an unknown type.
    expect(container.innerHTML).toBe('');
  });
});

describe('IntroduceSectionCards', () => {
  it('opens the sections by their flags and hands a tapped header its section', () => {
    const sections = [
      section({ title: '介绍', expanded: true, type: 'template1', content: '<p>一</p>' }),
      section({ title: '功能', expanded: null, type: 'template1', content: '<p>二</p>' }),
    ];
    const onToggle = vi.fn();
    render(
      <IntroduceSectionCards
        sections={sections}
        onToggle={onToggle}
        pictureUrl={(path) => path ?? ''}
        videoControllerOf={() => undefined}
        onPictureTap={vi.fn()}
      />,
    );
    expect(screen.getByText('一')).toBeTruthy();
    expect(screen.queryByText('二')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '功能' }));
    // The callback gets the section itself, not its index or title.
    expect(onToggle).toHaveBeenCalledWith(sections[1]);
  });
});

describe('TypicalCasesCarousel', () => {
  const cases = [0, 1, 2].map((index) => ({
    pictureUrl: `https://c/${index}.png`,
    name: `案例${index}`,
    describe: '',
  }));

  it('marks the active dot and hands "查看" its case position', () => {
    const onView = vi.fn();
    const { container, rerender } = render(
      <TypicalCasesCarousel cases={cases} loop activeIndex={0} onIndexChange={vi.fn()} onView={onView} />,
    );
    expect(container.querySelector('[data-case-indicator]')?.getAttribute('data-case-indicator')).toBe('0');
    // The active position comes from the prop, so the test moves it by rendering again, not by
    // swiping.
    rerender(
      <TypicalCasesCarousel cases={cases} loop activeIndex={2} onIndexChange={vi.fn()} onView={onView} />,
    );
    expect(container.querySelector('[data-case-indicator]')?.getAttribute('data-case-indicator')).toBe('2');
    // Dot names count from one, so position 2 is the third dot.
    expect(screen.getByRole('button', { name: '第3个案例' }).getAttribute('aria-current')).toBe('true');
    // Accepts several buttons of that name and taps the first. The expected position counts from
    // zero, as the case names do here.
    fireEvent.click(screen.getAllByRole('button', { name: '查看案例1' })[0] as HTMLElement);
    expect(onView).toHaveBeenCalledWith(1);
  });

  it('marks no dot for a position outside its cases', () => {
    // Position 5 lies beyond the three cases; no dot may be marked, and the position is not drawn
    // as the last case.
    const { container } = render(
      <TypicalCasesCarousel
        cases={cases}
        loop={false}
        activeIndex={5}
        onIndexChange={vi.fn()}
        onView={vi.fn()}
      />,
    );
    expect(container.querySelector('[data-active-dot]')).toBeNull();
  });

  it('moves to a tapped dot through its controller', async () => {
    const swipeTo = vi.fn();
    const carousel: RefObject<SwiperRef | null> = { current: null };
    render(
      <TypicalCasesCarousel
        cases={cases}
        loop
        activeIndex={0}
        onIndexChange={vi.fn()}
        onView={vi.fn()}
        carousel={carousel}
      />,
    );
    // The page's controller, as the carousel left it, now answers for the test.
    carousel.current = { swipeTo, swipeNext: vi.fn(), swipePrev: vi.fn() };
    // The tap comes after the ref was replaced, so it passes only if the carousel reads `current`
    // at the time of the tap. The second dot asks for position 1.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '第2个案例' })));
    expect(swipeTo).toHaveBeenCalledWith(1);
  });
});
