// What the generator shows while it draws: one bar that redraws itself at a terminal, a few plain
// lines in a log (CI, a pipe), so a first start never sits silent.

export interface Progress {
  /** One more picture done. */
  tick(): void;
  /** Ends the bar's line. */
  end(): void;
}

const BAR = 24;

export function progress(total: number, out: NodeJS.WriteStream = process.stdout): Progress {
  let done = 0;
  if (out.isTTY) {
    let shown = -1;
    let last = 0;
    const draw = () => {
      const filled = Math.round((done / total) * BAR);
      out.write(`\rart: [${'#'.repeat(filled)}${'-'.repeat(BAR - filled)}] ${done}/${total} pictures\x1b[K`);
      shown = done;
      last = Date.now();
    };
    draw();
    return {
      tick() {
        done += 1;
        // a redraw every picture would cost more than the pictures at a slow terminal
        if (done === total || Date.now() - last >= 100) draw();
      },
      end() {
        if (shown !== done) draw();
        out.write('\n');
      },
    };
  }
  // without a terminal: a line at every quarter
  let quarter = 0;
  return {
    tick() {
      done += 1;
      while (quarter < 4 && done >= ((quarter + 1) * total) / 4) {
        quarter += 1;
        out.write(`art: ${done}/${total} pictures (${quarter * 25} %)\n`);
      }
    },
    end() {},
  };
}
