// The wallet's circle of blue water: a moving half-period sine band over the
// lower half of the disc, drawn on a canvas.
import { MaterialColors } from '../../../utils/app_color';

/** A repeating 0 → 1 value over `durationMs`, driven by animation frames. */
export class WaveAnimation {
  value = 0;
  private readonly listeners = new Set<() => void>();
  private frame: number | undefined;
  private startedAt = 0;

  constructor(readonly durationMs = 2000) {}

  addListener(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  /** Starts repeating; with `still` the value stays at 0 and listeners hear one tick. */
  repeat(still = false): void {
    this.stop();
    if (still) {
      this.value = 0;
      this.notify();
      return;
    }
    this.startedAt = performance.now();
    const tick = (now: number) => {
      this.value = (((now - this.startedAt) % this.durationMs) + this.durationMs) % this.durationMs / this.durationMs;
      this.notify();
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  /** Stops for good: no more ticks reach anyone. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  get running(): boolean {
    return this.frame !== undefined;
  }

  private notify(): void {
    for (const cb of this.listeners) cb();
  }
}

/** The drawing calls the painter makes; a canvas 2D context has them all. */
export type PaintTarget = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'fill' | 'arc' | 'fillStyle'
>;


export class CircularWavingPainter {
  constructor(readonly animation: WaveAnimation) {}

  paint(ctx: PaintTarget, w: number, h: number): void {
    const t = this.animation.value;
    const m = h / 2;
    ctx.fillStyle = MaterialColors.blue500;
    ctx.beginPath();
    for (let x = 0; x <= w; x += 1) {
      const y = m - 20 + 10 * Math.sin((Math.PI / w) * x + t * 2 * Math.PI);
      if (x === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.lineTo(w, m);
    ctx.lineTo(0, m);
    ctx.closePath();
    ctx.fill();

    // lower half of the disc: from the rightmost point clockwise (y down) through the bottom
    ctx.fillStyle = MaterialColors.blue500;
    ctx.beginPath();
    ctx.arc(w / 2, m, w / 2, 0, Math.PI, false);
    ctx.closePath();
    ctx.fill();
  }

  shouldRepaint(old: CircularWavingPainter): boolean {
    return old.animation !== this.animation;
  }
}
