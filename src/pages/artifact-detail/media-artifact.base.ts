import { Directive, inject } from '@angular/core';
import { Environment } from '../../providers/environment';
import { StorageKeys } from '../../providers/storage-keys';
import { ArtifactBaseComponent } from './artifact-base.component';
import { ARTIFACT_EXIT, ArtifactViewer } from './artifact-viewer';

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * What the podcast and the video share: their media address, the one leave report of a visit,
 * progress reports under the right address, and one counted completion per visit.
 */
@Directive()
export abstract class MediaArtifactBase extends ArtifactBaseComponent {
  readonly imgCdn = Environment.IMG_CDN;
  private readonly shownIn = inject(ArtifactViewer, { optional: true });
  private counted = false;

  private readonly onLeave = (): void => {
    // Another viewer's leaving (in another tab) is not this one's.
    if (this.shownIn && !this.shownIn.isLeaving()) return;
    this.unsubscribeToScreenExit();
    this.leaveReport();
  };

  /** The report sent on the first leaving of the viewer, if any. */
  protected abstract leaveReport(): void;

  override subscribeToScreenExit(): void {
    this.events.subscribe(ARTIFACT_EXIT, this.onLeave);
  }

  override unsubscribeToScreenExit(): void {
    super.unsubscribeToScreenExit();
    this.events.unsubscribe(ARTIFACT_EXIT, this.onLeave);
  }

  /** The start-up both formats run. */
  protected startMedia(): void {
    this.recordOpening(['artifact_name', { id: this.artifact().id }, 'artifact_view']);
    this.subscribeToScreenExit();
    void this.setBackBtnText();
  }

  /** The media address: base, path and the stored signed query string, appended unchanged. */
  protected async mediaAddress(base: string): Promise<string | undefined> {
    const body = this.artifact().content;
    const path = body && !Array.isArray(body) ? body.mediaUri?.uri : undefined;
    if (typeof path !== 'string' || path === '') return undefined;
    let signed: unknown = null;
    try {
      signed = await this.storage.get(StorageKeys.CDN_SignedUrl);
    } catch {
      signed = null;
    }
    return base + path + (typeof signed === 'string' ? signed : '');
  }

  /**
   * Sends a progress report and applies its answer whenever it arrives. Nothing goes out for a
   * plan item without a plan-item id: there is no address to report under. A failure leaves
   * `meta` as it was (the REST client shows the toast or signs out).
   */
  protected async sendProgress(progress: number, isCompleted: boolean): Promise<void> {
    const artifact = this.artifact();
    const at = Number.isFinite(progress) && progress > 0 ? progress : 0;
    let answer;
    try {
      if (artifact.isCustomContent === true) {
        answer = await this.userProvider.updateCustomArtifact({
          artifactId: artifact.id,
          isCompleted,
          progress: at,
        });
      } else {
        const id = artifact.meta?.id;
        if (!hasValue(id)) return;
        answer = await this.userProvider.updateArtifact(id!, { progress: at, isCompleted });
      }
    } catch {
      return;
    }
    await this.checkIfMediaIsComplete(answer);
  }

  /** A visit counts one completion, however many answers or Next confirm it. */
  protected override async countConsumption(): Promise<void> {
    if (this.counted) return;
    this.counted = true;
    await super.countConsumption();
  }
}
