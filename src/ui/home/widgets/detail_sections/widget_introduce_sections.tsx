import type { VideoPlayerController } from '../../../../platform/video/video_player_controller';
import { CollapsibleSectionCard } from './widget_detail_section_card';
import { PictureCardsRow } from './widget_picture_cards_row';
import { RichTextSection } from './widget_rich_text_section';
import { VideoSectionBody } from './widget_video_section_body';

const PICTURE_CARD_TYPES = new Set(['1To3Static1', '1To4Static1', '1To6Static1']);

/** What an introduction section of an application or a solution carries. */
export interface IntroduceSection {
  type: string | null;
  title: string | null;
  content: string | null;
  videoUrl: string | null;
  videoContent: string | null;
  expanded: boolean | null;
  list: readonly { imgSrc: string | null; title: string | null; description: string | null }[] | null;
}

export interface IntroduceSectionBodyProps<S extends IntroduceSection> {
  section: S;
  /** The address of a picture card's picture path. */
  pictureUrl: (path: string | null) => string;
  videoController: VideoPlayerController | undefined;
  onPictureTap: (url: string) => void;
}

/** The body of one introduction section by its type; a type it does not know shows nothing. */
export function IntroduceSectionBody<S extends IntroduceSection>({
  section,
  pictureUrl,
  videoController,
  onPictureTap,
}: IntroduceSectionBodyProps<S>) {
  const type = section.type ?? '';
  if (type === 'template1') {
    return section.content ? <RichTextSection html={section.content} onPictureTap={onPictureTap} /> : null;
  }
  if (PICTURE_CARD_TYPES.has(type)) {
    return (
      <PictureCardsRow
        items={(section.list ?? []).map((item) => ({
          pictureUrl: pictureUrl(item.imgSrc),
          title: item.title ?? '',
          description: item.description ?? '',
        }))}
      />
    );
  }
  if (type === 'video' || type === 'videoIntroduction') {
    return (
      <VideoSectionBody
        controller={videoController}
        hasNoVideo={!section.videoUrl}
        caption={type === 'videoIntroduction' ? (section.videoContent ?? '') : undefined}
      />
    );
  }
  return null;
}

/**
 * One collapsible card per introduction section, in order; a header tap hands its section to `onToggle`, which
 * flips the section's `expanded` (an absent flag counts as closed) and redraws.
 */
export function IntroduceSectionCards<S extends IntroduceSection>({
  sections,
  onToggle,
  pictureUrl,
  videoControllerOf,
  onPictureTap,
}: {
  sections: readonly S[];
  onToggle: (section: S) => void;
  pictureUrl: (path: string | null) => string;
  videoControllerOf: (section: S) => VideoPlayerController | undefined;
  onPictureTap: (url: string) => void;
}) {
  return sections.map((section, index) => (
    <CollapsibleSectionCard
      // biome-ignore lint/suspicious/noArrayIndexKey: the sections follow the record's order
      key={index}
      section={`introduce-${index}`}
      title={section.title ?? ''}
      expanded={section.expanded === true}
      onToggle={() => onToggle(section)}
    >
      <IntroduceSectionBody
        section={section}
        pictureUrl={pictureUrl}
        videoController={videoControllerOf(section)}
        onPictureTap={onPictureTap}
      />
    </CollapsibleSectionCard>
  ));
}
