import { AfterViewInit, Component, ElementRef, Input, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, close, remove } from 'ionicons/icons';
import type Swiper from 'swiper';
import { StorageFileService } from '../../core/storage-file.service';

/** The viewer's zoom: up to three times the picture's normal size. */
export const MAX_ZOOM = 3;

/**
 * One stored image full screen, to be read in detail: In and Out zoom to three times and back, pinching and a
 * double tap zoom within the same bound. Opened as a modal dialog with the stored key as `img`; an identity-proof
 * photo is shown from a signed, short-lived address, since the storage never serves it publicly. Reached through
 * its route instead, it has no picture and Back goes back.
 */
@Component({
  selector: 'app-image-model',
  standalone: false,
  templateUrl: './image-model.page.html',
  styleUrl: './image-model.page.scss',
})
export class ImageModelComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly files = inject(StorageFileService);
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The stored key of the image, given when the dialog opens; never changed afterwards. */
  @Input() img = '';
  readonly sliderOpts = { zoom: { maxRatio: MAX_ZOOM } };
  /** The address the picture is shown from; empty until known, or when it cannot be had. */
  address = '';

  @ViewChild('zoomSlider') private sliderHost?: ElementRef<HTMLElement>;
  private slider?: Swiper;
  private destroyed = false;

  constructor() {
    addIcons({ add, close, remove });
  }

  ngOnInit(): void {
    this.files
      .addressOf(this.img)
      .then((address) => (this.address = address))
      .catch(() => (this.address = ''));
  }

  async ngAfterViewInit(): Promise<void> {
    const host = this.sliderHost?.nativeElement;
    if (!host) {
      return;
    }
    try {
      const { startZoomSlider } = await import('../sliders');
      if (!this.destroyed) {
        this.slider = this.zone.runOutsideAngular(() => startZoomSlider(host, this.sliderOpts.zoom.maxRatio));
      }
    } catch {
      // Without the slider library the picture still shows, at its normal size.
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.slider?.destroy(true, false);
  }

  /** In (true) zooms to the maximum at once; Out (false) back to the normal size. */
  zoom(zoomIn: boolean): void {
    const zoom = this.slider?.zoom;
    if (!zoom) {
      return;
    }
    this.zone.runOutsideAngular(() => (zoomIn ? zoom.in(this.sliderOpts.zoom.maxRatio) : zoom.out()));
  }

  async close(): Promise<void> {
    if (this.host.nativeElement.closest('ion-modal')) {
      await this.modals.dismiss().catch(() => undefined);
    } else {
      history.back();
    }
  }
}
