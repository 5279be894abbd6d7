/*
 * Lays out a whole card face as a stack of layers sized in fractions of the width and height it is
 * given. The stage decides the proportions and which layers appear, and the theme supplies the
 * background and frame pictures. The picture window, attacks and bottom block share one weighted
 * column, while the header, stage picture and info line are placed over it by absolute position.
 * Text sizes come from the scaler instead of the face's own width and height.
 */
import {
  CardGroup,
  findStage,
  getCardGroupOfStage,
  isExOrMega,
  isMega,
  kTextSizeCardName,
  kTextSizeDesc,
  kTextSizeOld19,
  kTextSizeOld49,
  showsEvolutionPicture,
} from '@qrl/card';
import { memo } from 'react';
import { stageCardKey } from '../model/appGlobals';
import { shallowEqual, useQuarloCards } from '../model/useQuarloCards';
import { useScaler } from '../ui/useScaler';
import { BackgroundCard } from './BackgroundCard';
import { useBindKey } from './faceKeys';
import { CardName } from './CardName';
import { faceWhiteText } from './cardSelectors';
import { DescCard } from './DescCard';
import { column, DEFAULT_FONT, fullLayer, noTouchLayer, row, weight } from './faceStyle';
import { HPCard } from './HPCard';
import { ImageCard } from './ImageCard';
import { ImageCrop } from './ImageCrop';
import { SkillCard } from './SkillCard';

interface FaceProps {
  width: number;
  height: number;
}

/** The face of the Default and EX families; its blocks read the texts they draw themselves. */
export const DefaultCard = memo(function DefaultCard({ width: W, height: H }: FaceProps) {
  // Makes refs that tie a key from the model to a drawn element: pictureKey to the picture window
  // and stageCardKey to the stage picture.
  const bind = useBindKey();
  // The selector builds a new object on each run, so shallowEqual compares its fields to avoid a
  // redraw when none changed. The id of pictureKey is also the React key of the picture window, so
  // a new id mounts that window afresh.
  const { stage, theme, white, pictureKey, background, info } = useQuarloCards(
    (s) => ({
      stage: s.currentCard.stage,
      theme: s.getCurrentThemeByID(),
      white: faceWhiteText(s),
      pictureKey: s.pictureKey,
      background: s.customBackground,
      info: s.currentCard.info,
    }),
    shallowEqual,
  );
  const { sp } = useScaler();
  const family = getCardGroupOfStage(stage);
  // Shifts the column's shares, which add up to 100 in both cases: 10, 45, 30 and 15 for Mega,
  // otherwise 10, 40, 3, 32 and 15. The fixed gaps take 0.03 or 0.015 of H first. At H 1000 the
  // picture window is thus 436.5 or 394 high, and pictureHeight must follow any change to these
  // numbers.
  const mega = isMega(stage);
  // These cards go without the second frame picture and the info line.
  const exOrMega = isExOrMega(stage);

  // the picture window's height, as the column's weights give it
  const pictureHeight = mega ? 0.45 * 0.97 * H : 0.4 * 0.985 * H;
  // What the header's top padding leaves of its height, 70 at H 1000. The width left after the
  // header's spacer is split 11 to 7 between name and HP: at W 400 that is 306, of which the name
  // gets 187, the same figure areaWidth works out.
  const bandInner = H * 0.1 - H * 0.03;

  // Sibling order sets what covers what: the frames come after the column so that they lie over
  // the edges of the picture, and header, stage picture and info follow so that the frames don't
  // hide them. The column lets touches through, and the picture window switches them on again for
  // itself.
  return (
    <div
      data-face="default"
      style={{ position: 'relative', width: W, height: H, overflow: 'hidden', background: 'transparent' }}
    >
      <BackgroundCard image={theme?.background} style={{ pointerEvents: 'none' }} />

      <div style={{ ...fullLayer, ...column, pointerEvents: 'none' }}>
        <div style={weight(10)} />
        <div style={{ height: H * (mega ? 0.01 : 0.005), flex: 'none' }} />
        <div style={{ ...weight(mega ? 45 : 40), display: 'flex', justifyContent: 'center' }}>
          <div
            key={pictureKey.id}
            ref={bind(pictureKey)}
            data-part="picture-window"
            style={{ width: W * 0.85, height: '100%', pointerEvents: 'auto' }}
          >
            <ImageCard width={W * 0.85} height={pictureHeight} background={background} />
          </div>
        </div>
        {mega ? <div style={{ height: H * 0.01, flex: 'none' }} /> : <div style={weight(3)} />}
        <div style={weight(mega ? 30 : 32)}>
          <SkillCard width={W} white={white} />
        </div>
        <div style={{ height: H * 0.01, flex: 'none' }} />
        <div style={weight(15)}>
          <DescCard height={H} width={W} white={white} />
        </div>
      </div>

      <div style={noTouchLayer}>
        <BackgroundCard image={theme?.frame} />
        {!exOrMega && <BackgroundCard image="assets/images/frame/frame2.png" />}
        <BackgroundCard image={findStage(stage)?.image} />
      </div>

      <div
        data-part="header"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: W,
          height: H * 0.1,
          paddingTop: H * 0.03,
          boxSizing: 'border-box',
          ...row,
          alignItems: 'flex-end',
          pointerEvents: 'none',
        }}
      >
        <div style={{ width: W * 0.235, flex: 'none' }} />
        <div style={{ ...weight(11), maxHeight: bandInner }}>
          <CardName
            markWidth={W * 0.13}
            markHeight={H * 0.04}
            fontSize={sp(kTextSizeCardName)}
            family={family}
            white={white}
            areaWidth={(W * 0.765 * 11) / 18}
          />
        </div>
        <div style={{ ...weight(7), maxHeight: bandInner }}>
          <HPCard
            family={family}
            boxWidth={W * 0.25}
            boxHeight={H * 0.1}
            limitHeight={bandInner}
            white={white}
            labelSize={sp(kTextSizeDesc)}
            numberSize={sp(kTextSizeOld49)}
          />
        </div>
      </div>

      {showsEvolutionPicture(stage) && (
        <div
          ref={bind(stageCardKey)}
          data-part="stage-picture"
          style={{ position: 'absolute', left: W * 0.0455, top: H * 0.067 }}
        >
          {/* rounded like a Default card's even on a Mega card */}
          <ImageCrop width={W * 0.133} height={W * 0.12} group={CardGroup.Default} />
        </div>
      )}

      {!exOrMega && (
        <div
          data-part="info"
          style={{
            position: 'absolute',
            left: 0,
            top: H * 0.496,
            width: W,
            height: H * 0.022,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: DEFAULT_FONT,
            fontSize: sp(kTextSizeOld19),
            fontWeight: 400,
            color: '#000000',
            whiteSpace: 'pre',
            overflow: 'hidden',
            pointerEvents: 'none',
          }}
        >
          {info}
        </div>
      )}
    </div>
  );
});
