import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/** The app's own picture for a product, family or section whose picture does not load. */
export const PRODUCTO_DEFAULT_IMG = 'assets/imgs/product-default.png';

/** Replaces a catalog picture that fails to load with the default product picture, once. */
@Directive({ selector: 'img[appProductoImg]' })
export class ProductoImgDirective {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef);

  @HostListener('error')
  onError(): void {
    const img = this.img.nativeElement;
    // The default picture itself failing must not loop.
    if (img.getAttribute('src') !== PRODUCTO_DEFAULT_IMG) img.src = PRODUCTO_DEFAULT_IMG;
  }
}
