/*
 * Derives the pillar icon and the source mark from the artifact in computed signals, so both
 * follow a new artifact, and the template leaves out whichever is missing. A mark with a `label`
 * is drawn as words, any other as a logo picture; sourceMark makes that choice, with logoOnly as
 * one of its arguments. The clock mask is built once and shared by all instances.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { timeOutline } from 'ionicons/icons';
import { iconMask } from '../../components/icon-mask';
import { DurationPipesModule } from '../../components/duration/duration-pipes';
import { Environment } from '../../providers/environment';
import type { Artifact } from '../../providers/records';
import { pillarIcon, sourceMark } from '../../providers/source-mark';

/** The facts row of a format: pillar icon, clock and length, and the source mark. */
@Component({
  selector: 'c-artifact-facts',
  imports: [DurationPipesModule],
  template: `
    <div class="qor-artifact__facts">
      @if (pillar(); as icon) {
        <img class="qor-artifact__pillar" [src]="icon.src" [alt]="icon.alt" />
      }
      <span class="qor-artifact__clock" [style.--qor-icon]="clock" aria-hidden="true"></span>
      <span class="qor-artifact__duration">{{ artifact().duration | durationClock }}</span>
      @if (source(); as mark) {
        @if ('label' in mark) {
          <span class="qor-artifact__source qor-artifact__source--label">{{ mark.label }}</span>
        } @else {
          <img
            class="qor-artifact__source qor-artifact__source--logo"
            [src]="mark.src"
            [alt]="mark.alt"
          />
        }
      }
    </div>
  `,
  styles: `
    @use '../../components/icon-mask';
    .qor-artifact__facts {
      display: flex;
      align-items: flex-end;
      gap: 8px;
      margin: 8px 0 16px;
      color: #4a4a4a;
    }
    .qor-artifact__pillar {
      width: 24px;
      height: 24px;
    }
    .qor-artifact__clock {
      @include icon-mask.qor-icon;
      font-size: 20px;
    }
    .qor-artifact__source {
      margin-left: auto;
      align-self: flex-end;
    }
    .qor-artifact__source--logo {
      max-height: 32px;
      max-width: 120px;
    }
    .qor-artifact__source--label {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArtifactFactsComponent {
  readonly artifact = input.required<Artifact>();
  /** Infographic, podcast and video show the logo picture even for the one worded source. */
  readonly logoOnly = input(false);
  private readonly imgCdn = Environment.IMG_CDN;

  readonly pillar = computed(() => pillarIcon(this.artifact(), this.imgCdn));
  /**
   * For a Forrester sponsor the listicle shows the word "Forrester", while the infographic shows
   * the logo picture from the image CDN.
   */
  readonly source = computed(() => sourceMark(this.artifact(), this.imgCdn, this.logoOnly()));
  /** The clock, drawn without a component. */
  readonly clock = (clockIcon ??= iconMask(timeOutline));
}

/**
 * Filled by the first instance and reused by later ones. It may stand below the class because
 * field initialisers run only when an instance is created, after the module has been evaluated; a
 * static initialiser reading it would throw.
 */
let clockIcon: string | undefined;
