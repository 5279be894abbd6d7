/*
 * Draws a V-family card as a stack of absolutely placed layers sized as fractions of the card's
 * width and height. The picture window lies at the bottom, then the frame and stage art, the
 * header with name and hit points, the bottom band and the text blocks. Store state picks the
 * layers by stage: V Star places its description and two attack rows itself, while the other
 * stages hand the same pieces to one shared data block. Child blocks get sizes and identity keys
 * from here.
 */
import {
  CardGroup,
  findStage,
  isPlainV,
  isVMax,
  isVStar,
  kTextSizeOld19,
  kTextSizeOld25,
  kTextSizeVCardName,
} from '@qrl/card';
import { memo } from 'react';
import { keySkill1V, keySkill2V, stageCardKey } from '../model/appGlobals';
import { shallowEqual, useQuarloCards } from '../model/useQuarloCards';
import { useScaler } from '../ui/useScaler';
import { BackgroundCard } from './BackgroundCard';
import { useBindKey } from './faceKeys';
import { CardName } from './CardName';
import { DescCardV } from './DescCardV';
import { EvolutionLine } from './EvolutionLine';
import { DEFAULT_FONT, noTouchLayer, row, weight } from './faceStyle';
import { GxAttackRow } from './GxAttackRow';
import { attackBar, GxDataBlock } from './GxDataBlock';
import { HPCard } from './HPCard';
import { ImageCrop } from './ImageCrop';
import { vBottomPicture, vFramePicture } from './facePictures';
import { PictureWindow } from './PictureWindow';

// this face draws a never-chosen ability mark as the plain one
const NULL_MARK = 'ability';
/**
 * Attack 1 comes first. The shared data block takes both keys as this list, while the V Star
 * branch passes the same two keys singly to its rows, so a change of key has to be made in both
 * places.
 */
const ATTACK_KEYS = [keySkill1V, keySkill2V] as const;

/** The face of the V family: V Basic, V Gold, V Max and V Star; its blocks read what they draw. */
export const VCard = memo(function VCard({ width: W, height: H }: { width: number; height: number }) {
  // Inside a look-only face this yields no ref, so `stageCardKey` stays with the editor's face.
  // The key is filled just for V Max and V Star, since the marked box is drawn for no other stage.
  // `bindKey` makes a new ref function on each render, so React clears the key and fills it again
  // at each commit.
  const bind = useBindKey();
  // The selector builds a new object on each call, so `shallowEqual` is needed to compare the four
  // fields by value; without it any store change would look like a new selection. An empty
  // `newStage` means there is no extra background to lay under the frame of a plain V.
  const view = useQuarloCards(
    (s) => ({
      stage: s.currentCard.stage,
      info: s.currentCard.info,
      newStage: s.newStage,
      detailVisible: s.detailVisible,
    }),
    shallowEqual,
  );
  const { sp } = useScaler();
  const stage = view.stage;
  // This flag also decides whether `detailVisible` counts: the V Star blocks are drawn whatever
  // its value, the shared data block just when it is true.
  const vStar = isVStar(stage);
  // The room inside the header: its height of 0.1 H less its top padding of 0.01 H. For H = 590
  // that is 59 - 5.9 = 53.1, and the name box takes the smaller 0.074 H = 43.66.
  const bandInner = H * 0.09;
  const { R } = attackBar(W);
  // One set of sizes for both V Star rows keeps them alike; the row height comes from the same
  // `attackBar` module as the data block of the other stages.
  const rowSizes = { width: W, rowHeight: R, nameSize: sp(36), damageSize: sp(39), textSize: sp(24) };

  // Siblings are listed from back to front, so moving one changes what covers what. The picture
  // layers let touches through to the window beneath. In the header a spacer of 0.195 W leaves
  // 0.805 W, shared 44 to 25: for W = 420 the name gets 215.6 and the hit points 122.5, which is
  // why `areaWidth` repeats the 44 / 69. The V Star rows are placed from the bottom: for H = 590
  // attack 2 spans 94.4 to 185.3 and attack 1 starts at 212.4.
  return (
    <div
      data-face="v"
      style={{ position: 'relative', width: W, height: H, overflow: 'hidden', background: 'transparent' }}
    >
      <PictureWindow width={W} height={H} />
      {isPlainV(stage) && view.newStage !== '' && (
        <div style={{ ...noTouchLayer, inset: W * 0.034 }}>
          <BackgroundCard image={view.newStage} />
        </div>
      )}
      <div style={noTouchLayer}>
        <BackgroundCard image={vFramePicture(stage)} />
        <BackgroundCard image={findStage(stage)?.image} />
      </div>

      {(isVMax(stage) || vStar) && (
        <div
          ref={bind(stageCardKey)}
          data-part="stage-picture"
          style={{ position: 'absolute', left: vStar ? W * 0.0405 : W * 0.041, top: vStar ? H * 0.075 : H * 0.082 }}
        >
          <ImageCrop width={vStar ? W * 0.114 : W * 0.108} height={vStar ? W * 0.114 : W * 0.105} group={CardGroup.V} />
        </div>
      )}

      {isVMax(stage) && (
        <div
          data-part="info"
          style={{
            position: 'absolute',
            left: W * 0.16,
            top: H * 0.098,
            width: W * 0.4,
            height: H * 0.022,
            paddingLeft: W * 0.016,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            whiteSpace: 'pre',
            overflow: 'hidden',
            fontFamily: DEFAULT_FONT,
            fontSize: sp(kTextSizeOld19),
            fontWeight: 700,
            fontStyle: 'italic',
            color: '#000000',
            pointerEvents: 'none',
          }}
        >
          {view.info}
        </div>
      )}

      <div
        data-part="header"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: W,
          height: H * 0.1,
          paddingTop: H * 0.01,
          boxSizing: 'border-box',
          ...row,
          alignItems: 'flex-end',
          pointerEvents: 'none',
        }}
      >
        <div style={{ width: W * 0.195, flex: 'none' }} />
        <div style={{ ...weight(44), height: Math.min(H * 0.074, bandInner), display: 'flex', alignItems: 'center' }}>
          <CardName
            markWidth={W * 0.13}
            markHeight={H * 0.04}
            fontSize={sp(kTextSizeVCardName)}
            family={CardGroup.V}
            white={false}
            areaWidth={(W * 0.805 * 44) / 69}
          />
        </div>
        <div style={{ ...weight(25), height: bandInner, paddingTop: H * 0.015, boxSizing: 'border-box' }}>
          <HPCard
            family={CardGroup.V}
            boxWidth={W * 0.27}
            boxHeight={H * 0.06}
            white
            labelSize={sp(kTextSizeOld25)}
            numberSize={sp(44)}
            stage={stage}
          />
        </div>
      </div>

      {vStar && <EvolutionLine width={W} height={H} />}

      <div style={noTouchLayer}>
        <BackgroundCard image={vBottomPicture(stage)} />
      </div>

      {!vStar && view.detailVisible && (
        <GxDataBlock
          width={W}
          height={H}
          keys={ATTACK_KEYS}
          nullMark={NULL_MARK}
          bottomBlock={<DescCardV width={W} height={H} stage={stage} />}
        />
      )}

      {vStar && (
        <>
          <div style={{ position: 'absolute', left: W * 0.035, bottom: H * 0.002, pointerEvents: 'none' }}>
            <DescCardV width={W} height={H} stage={stage} />
          </div>
          <div style={{ position: 'absolute', left: W * 0.06, bottom: H * 0.36, pointerEvents: 'none' }}>
            <GxAttackRow {...rowSizes} attack={1} label="attack-1" identityKey={keySkill1V} nullMark={NULL_MARK} />
          </div>
          <div
            style={{ position: 'absolute', left: W * 0.06, bottom: H * 0.16, height: H * 0.154, pointerEvents: 'none' }}
          >
            <GxAttackRow {...rowSizes} attack={2} label="attack-2" identityKey={keySkill2V} nullMark={NULL_MARK} />
          </div>
        </>
      )}
    </div>
  );
});
