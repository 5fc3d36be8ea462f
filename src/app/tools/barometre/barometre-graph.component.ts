import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, input, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { BarometreReading } from '../../core/data/weather/barometre.service';
import { BarometreFeed } from './barometre-feed';
import { needleAngles, wiggleAmplitude, wiggleTurns } from './barometre-view';

const SVG = 'http://www.w3.org/2000/svg';
export const DIAL_FACE = '/assets/img/barometre/Cadran.svg';
export const YESTERDAY_NEEDLE = '/assets/img/barometre/aiguille-jaune.svg';
export const LATEST_NEEDLE = '/assets/img/barometre/aiguille-bleue.svg';
/** Each turn of a needle, and each step of its wiggle. */
const TURN_MS = 1000;
/** The needles turn about the point at this share of their height, from the top. */
const PIVOT = 0.675;
const NOMINAL_SIZE = 300;

/** The barometer's dial: the face, and one needle per reading turned to its pressure. */
@Component({
  selector: 'app-barometre-graph',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="dial" (click)="onDoubleTap()">
      <svg #drawing [attr.id]="barometreId()" aria-hidden="true" focusable="false"></svg>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .dial svg {
      display: block;
      width: 100%;
      height: calc(300px * var(--zephyl-scale, 1));
    }
  `,
})
export class BarometreGraphComponent implements AfterViewInit {
  private readonly feed = inject(BarometreFeed);
  private readonly destroyRef = inject(DestroyRef);

  /** The reading the widget holds: drawn when the dial is created (after an unfold, too). */
  readonly barometre = input<BarometreReading | undefined>();
  readonly id = input<string>('');
  protected readonly barometreId = computed(() => 'graph-barometre-' + this.id());

  private readonly drawing = viewChild.required<ElementRef<SVGSVGElement>>('drawing');
  svgw = 0;
  svgh = 0;
  private reading?: BarometreReading;
  private needles: { latest?: SVGGElement; yesterday?: SVGGElement } = {};
  private angles: { latest?: number; yesterday?: number } = {};
  private readonly animations = new Map<SVGGElement, Animation>();
  private viewReady = false;

  constructor() {
    this.feed.barometreSubject.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((reading) => this.draw(reading));
    this.destroyRef.onDestroy(() => this.animations.forEach((a) => a.cancel()));
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.draw(this.reading ?? this.barometre());
  }

  /** Draws the face again, then turns each needle from 0 to its reading. */
  draw(reading: BarometreReading | undefined): void {
    this.reading = reading;
    if (!this.viewReady) return;
    const svg = this.drawing().nativeElement;
    const box = svg.getBoundingClientRect();
    // Drawn while its page is hidden, the area has no size yet: the drawing scales to it once shown.
    this.svgw = Math.round(box.width) || NOMINAL_SIZE;
    this.svgh = Math.round(box.height) || NOMINAL_SIZE;
    const [w, h] = [this.svgw, this.svgh];
    this.animations.forEach((a) => a.cancel());
    this.animations.clear();
    svg.replaceChildren();
    svg.setAttribute('viewBox', `0 0 ${w} ${h}`);
    svg.append(image(DIAL_FACE, 0, 0, w, h));
    this.angles = needleAngles(reading);
    this.needles = {
      yesterday: this.needle(svg, YESTERDAY_NEEDLE, 'needle-yesterday'),
      latest: this.needle(svg, LATEST_NEEDLE, 'needle-latest'),
    };
    for (const which of ['yesterday', 'latest'] as const) {
      const angle = this.angles[which];
      const needle = this.needles[which]!;
      if (angle === undefined) {
        // A needle at rest would read as a pressure: without a value it is not shown.
        needle.setAttribute('visibility', 'hidden');
        this.turn(needle, [0]);
      } else {
        this.turn(needle, [0, angle]);
      }
    }
  }

  /** A tap or a double tap: each needle drawn wiggles about its reading; a new wiggle replaces one under way. */
  onDoubleTap(): void {
    if (!this.reading) return;
    for (const which of ['latest', 'yesterday'] as const) {
      const angle = this.angles[which];
      const needle = this.needles[which];
      if (angle !== undefined && needle) this.turn(needle, wiggleTurns(angle, wiggleAmplitude(Math.random())));
    }
  }

  private needle(svg: SVGSVGElement, src: string, name: string): SVGGElement {
    const [w, h] = [this.svgw, this.svgh];
    const group = document.createElementNS(SVG, 'g');
    group.setAttribute('class', name);
    group.style.transformBox = 'view-box';
    group.style.transformOrigin = `${w / 2}px ${h / 2}px`;
    group.append(image(src, w / 4, (h / 2) * (1 - PIVOT), w / 2, h / 2));
    svg.append(group);
    return group;
  }

  /** Rests the needle at the last angle and, where the browser animates, eases it through the others. */
  private turn(needle: SVGGElement, turns: number[]): void {
    this.animations.get(needle)?.cancel();
    const last = turns[turns.length - 1];
    needle.style.transform = `rotate(${last}deg)`;
    needle.setAttribute('data-angle', String(last));
    if (turns.length < 2 || typeof needle.animate !== 'function') return;
    const frames = turns.map((t) => ({ transform: `rotate(${t}deg)`, easing: 'ease-in-out' }));
    this.animations.set(needle, needle.animate(frames, { duration: TURN_MS * (turns.length - 1) }));
  }
}

function image(src: string, x: number, y: number, width: number, height: number): SVGImageElement {
  const img = document.createElementNS(SVG, 'image');
  img.setAttribute('href', src);
  for (const [name, value] of Object.entries({ x, y, width, height })) img.setAttribute(name, String(value));
  return img;
}
