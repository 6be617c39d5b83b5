// The moving picture a simulated camera films: a small animated scene with the camera's time stamp, painted on
// the canvas the camera sends over its peer connection (conference/cameraMedia.ts). Nothing is recorded or
// loaded; every frame is drawn from the clock.

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;
}

export function paintScene(g: CanvasRenderingContext2D, w: number, h: number, t: number): void {
  // Sky drifting through the hours of a day.
  const hue = 200 + 20 * Math.sin(t / 4000);
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, `hsl(${hue}, 60%, 55%)`);
  sky.addColorStop(1, `hsl(${hue + 20}, 50%, 80%)`);
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);
  // A sun crossing the picture.
  const sx = ((t / 40) % (w + 60)) - 30;
  g.fillStyle = '#ffd95a';
  g.beginPath();
  g.arc(sx, h * 0.3, Math.max(8, h * 0.08), 0, 2 * Math.PI);
  g.fill();
  // Two rows of hills sliding at their own speeds.
  for (const [depth, colour, speed] of [
    [0.65, '#5f8f4e', 30],
    [0.8, '#3f6b35', 18],
  ] as const) {
    g.fillStyle = colour;
    g.beginPath();
    g.moveTo(0, h);
    for (let x = 0; x <= w; x += 8) {
      const y = h * depth + Math.sin((x + t / speed) / 40) * h * 0.05;
      g.lineTo(x, y);
    }
    g.lineTo(w, h);
    g.closePath();
    g.fill();
  }
  // The camera's time stamp and a blinking live mark.
  g.font = '11px monospace';
  g.textAlign = 'right';
  g.fillStyle = 'rgba(0,0,0,0.45)';
  g.fillRect(w - 150, h - 22, 146, 18);
  g.fillStyle = '#fff';
  g.fillText(stamp(new Date()), w - 8, h - 9);
  if (Math.floor(t / 500) % 2 === 0) {
    g.fillStyle = '#e53935';
    g.beginPath();
    g.arc(w - 14, 14, 5, 0, 2 * Math.PI);
    g.fill();
  }
}
