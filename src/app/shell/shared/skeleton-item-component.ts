import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';

/** The style of a placeholder bar: its size and, when given, its corner radius. */
export interface SkeletonStyles {
  width?: string;
  height?: string;
  'border-radius'?: string;
}

/** A grey placeholder bar with a moving shimmer, shown where content is still loading. */
@Component({
  selector: 'skeleton-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="skeleton-item" aria-hidden="true" [style]="styles"></div>`,
  styleUrl: './skeleton-item-component.scss',
})
export class SkeletonItemComponent implements OnInit {
  /** A length with its unit; "100%" when absent or empty. */
  @Input() width?: string;
  /** A length with its unit; "16px" when absent or empty. */
  @Input() height?: string;
  /** The corner radius; square corners when absent or empty. */
  @Input() radius?: string;

  /** Fixed at initialisation: inputs changed later are not applied. */
  styles: SkeletonStyles = {};

  ngOnInit(): void {
    this.styles = {
      width: this.width || '100%',
      height: this.height || '16px',
      ...(this.radius ? { 'border-radius': this.radius } : {}),
    };
  }
}
