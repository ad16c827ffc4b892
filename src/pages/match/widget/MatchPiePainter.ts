// The radar's sweep: a quarter-circle slice that fades in towards its leading edge, turned by `angle`.

export class MatchPiePainter {
  constructor(readonly angle: number) {}

  /** Paints the slice over a `w` x `h` box of `ctx`. */
  paint(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const cx = w / 2;
    const cy = h / 2;
    const gradient = ctx.createConicGradient?.(0, cx, cy);
    if (gradient) {
      gradient.addColorStop(0, 'rgba(255, 0, 179, 0)');
      gradient.addColorStop(0.25, 'rgba(255, 0, 179, 0.6)');
      gradient.addColorStop(0.2501, 'rgba(255, 0, 179, 0)');
      ctx.fillStyle = gradient;
    } else {
      ctx.fillStyle = 'rgba(255, 0, 179, 0.3)';
    }
    // Turn about the box's centre: the same shift as rotating about the corner, then moving back.
    const d = Math.sqrt(w * w + h * h);
    const t = Math.atan(h / w);
    ctx.save();
    ctx.translate(
      (d * Math.cos(t) - d * Math.cos(t + this.angle)) / 2,
      (d * Math.sin(t) - d * Math.sin(t + this.angle)) / 2,
    );
    ctx.rotate(this.angle);
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.ellipse(cx, cy, w / 2, h / 2, 0, 0, Math.PI / 2);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }
}
