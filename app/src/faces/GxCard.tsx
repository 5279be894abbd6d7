/*
 * Builds the face as a stack of layers over the picture window, with the card's stage choosing the
 * frame, the header's proportions and the optional parts. This component subscribes to the few
 * values that decide the layout, while blocks such as `HPCard` and `ImageCrop` read their own card
 * fields. Positions are fractions of the width and height passed in, and text sizes go through
 * `sp`, so the face has no fixed pixel layout. Visibility comes from two sources: the stage, and
 * the state's flags such as `detailVisible`.
 */
import {
  CardGroup,
  findStage,
  findType,
  hidesDetails,
  isEnergy,
  isEvolvedGx,
  isTagTeam,
  isTrainer,
  kTextSizeCardName,
  kTextSizeOld19,
  kTextSizeOld25,
  kTextSizeOld55,
  showsThemeStageGx,
  showsUltraBeast,
} from '@qrl/card';
import { memo } from 'react';
import { keySkill1GX, keySkill2GX, stageCardKey } from '../model/appGlobals';
import { shallowEqual, useQuarloCards } from '../model/useQuarloCards';
import { useScaler } from '../ui/useScaler';
import { BackgroundCard } from './BackgroundCard';
import { useBindKey } from './faceKeys';
import { CardName } from './CardName';
import { DescCardGX } from './DescCardGX';
import { DEFAULT_FONT, noTouchLayer, row, weight } from './faceStyle';
import { FaceImage } from './FaceImage';
import { gxBottomPicture, gxFramePicture } from './facePictures';
import { GxDataBlock } from './GxDataBlock';
import { EnergyTrainerTexts } from './EnergyTrainerTexts';
import { HPCard } from './HPCard';
import { ImageCrop } from './ImageCrop';
import { OctagonalClipper } from './OctagonalClipper';
import { PictureWindow } from './PictureWindow';
import { TrainerText } from './TrainerText';

/**
 * Order matters: `GxDataBlock` gives the first key to attack 1 and the second to attack 2. `as
 * const` makes this the two-element readonly tuple that its `keys` prop requires.
 */
const ATTACK_KEYS = [keySkill1GX, keySkill2GX] as const;

/** The face of the GX family, with Tag Team, Energy and Trainer; its blocks read what they draw. */
export const GxCard = memo(function GxCard({ width: W, height: H }: { width: number; height: number }) {
  const bind = useBindKey();
  // The selector builds a new object on each call, so `shallowEqual` is needed to compare the six
  // values instead of the object's identity. A value the layout starts to depend on must be added
  // here, or its change alone would not redraw the face.
  const view = useQuarloCards(
    (s) => ({
      stage: s.currentCard.stage,
      type: s.currentCard.type,
      info: s.currentCard.info,
      newStage: s.newStage,
      ultraBeastVisible: s.ultraBeastVisible,
      detailVisible: s.detailVisible,
    }),
    shallowEqual,
  );
  const { sp } = useScaler();
  const stage = view.stage;
  // Moves the header down by 4% of the height, narrows its left gap and adds `EnergyTrainerTexts`.
  // It does not control the data block, which follows `detailVisible`.
  const energyOrTrainer = hidesDetails(stage);
  // Not enough by itself: the themed picture is drawn only when `newStage` is also non-empty.
  const themedStage = showsThemeStageGx(stage);
  // Gates the small stage picture and the info line together.
  const evolved = isEvolvedGx(stage);
  // The wide gap leaves the left end of the header free, where evolved cards have their stage
  // picture.
  const leftGap = energyOrTrainer ? W * 0.075 : W * 0.19;
  // Shares of the header width right of the gap, for the name and for the hit points.
  const [nameWeight, hpWeight] = isEnergy(stage) ? [12, 2] : [11, 6];
  // The name's share in pixels, because `CardName` takes a number. It must use the same weights as
  // the two header boxes below. At W = 400 with the wide gap of 76, 324 * 11 / 17 gives about 210.
  const nameAreaWidth = ((W - leftGap) * nameWeight) / (nameWeight + hpWeight);
  // The header is 0.1 H high including its top padding of 0.01 H, which leaves 0.09 H inside.
  const bandInner = H * 0.09;

  // The layers are written from back to front, so moving a block also changes what it covers: the
  // bottom picture comes after the header, and the texts come after both. The header, energy icon
  // and info line set `pointerEvents` to none so that touches can reach what lies beneath them.
  return (
    <div
      data-face="gx"
      style={{ position: 'relative', width: W, height: H, overflow: 'hidden', background: 'transparent' }}
    >
      <PictureWindow width={W} height={H} />
      {themedStage && view.newStage !== '' && (
        <div style={{ ...noTouchLayer, inset: W * 0.034 }}>
          <BackgroundCard image={view.newStage} />
        </div>
      )}
      <div style={noTouchLayer}>
        {view.ultraBeastVisible && showsUltraBeast(stage) && <BackgroundCard image="assets/images/ultra-beast.png" />}
        <BackgroundCard image={gxFramePicture(stage)} />
        <BackgroundCard image={findStage(stage)?.image} />
      </div>

      <div
        data-part="header"
        style={{
          position: 'absolute',
          left: 0,
          top: energyOrTrainer ? H * 0.04 : 0,
          width: W,
          height: H * 0.1,
          paddingTop: H * 0.01,
          boxSizing: 'border-box',
          ...row,
          alignItems: 'flex-end',
          pointerEvents: 'none',
        }}
      >
        <div style={{ width: leftGap, flex: 'none' }} />
        <div
          style={{
            ...weight(nameWeight),
            height: bandInner,
            paddingTop: isTagTeam(stage) || energyOrTrainer ? H * 0.012 : 0,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <CardName
            markWidth={W * 0.13}
            markHeight={H * 0.04}
            fontSize={sp(kTextSizeCardName)}
            family={CardGroup.GX}
            white={false}
            areaWidth={nameAreaWidth}
          />
        </div>
        <div style={{ ...weight(hpWeight), height: Math.min(H * 0.06, bandInner) }}>
          <HPCard
            family={CardGroup.GX}
            boxWidth={W * 0.25}
            boxHeight={H * 0.1}
            limitHeight={H * 0.06}
            white={false}
            labelSize={sp(kTextSizeOld25)}
            numberSize={sp(kTextSizeOld55)}
            showText={view.detailVisible}
            showIcon={!isTrainer(stage)}
          />
        </div>
      </div>

      <div style={noTouchLayer}>
        <BackgroundCard image={gxBottomPicture(stage)} />
      </div>

      {isEnergy(stage) && (
        <FaceImage
          src={findType(view.type)?.icon ?? null}
          fit="cover"
          style={{
            position: 'absolute',
            right: W * 0.045,
            bottom: W * 0.05,
            width: W * 0.045,
            height: W * 0.045,
            pointerEvents: 'none',
          }}
        />
      )}

      {evolved && (
        <>
          <div
            ref={bind(stageCardKey)}
            data-part="stage-picture"
            style={{ position: 'absolute', left: W * 0.038, top: H * 0.075 }}
          >
            <OctagonalClipper width={W * 0.11} height={W * 0.11}>
              <ImageCrop width={W * 0.11} height={W * 0.11} group={CardGroup.GX} />
            </OctagonalClipper>
          </div>
          <div
            data-part="info"
            style={{
              position: 'absolute',
              left: W * 0.155,
              top: H * 0.09085,
              width: W * 0.4,
              height: H * 0.022,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'pre',
              overflow: 'hidden',
              fontFamily: DEFAULT_FONT,
              fontSize: sp(kTextSizeOld19),
              fontWeight: 400,
              color: '#000000',
              pointerEvents: 'none',
            }}
          >
            {view.info}
          </div>
        </>
      )}

      {isTrainer(stage) && <TrainerText width={W} height={H} />}
      {view.detailVisible && (
        <GxDataBlock width={W} height={H} keys={ATTACK_KEYS} bottomBlock={<DescCardGX width={W} height={H} />} />
      )}
      {energyOrTrainer && <EnergyTrainerTexts width={W} height={H} stage={stage} />}
    </div>
  );
});
