import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

/**
 * One collapsible section of the profile: a header that names what a tap will do, and the
 * content below. The profile screen owns the open flag and the opening itself; this part only
 * draws them and reports the tap.
 */
@Component({
  selector: 'perfil-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: './perfil-section-component.html',
  styleUrl: './perfil-section-component.scss',
})
export class PerfilSectionComponent {
  @Input({ required: true }) heading!: string;
  /** The section's name inside the header's label ("datos personales"). */
  @Input({ required: true }) labelName!: string;
  /** Whether the section is open. */
  @Input() open = false;
  /** A style class of the content region, which the opening may read. */
  @Input() contentClass = '';
  @Output() readonly headerTap = new EventEmitter<Event>();

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  get headerLabel(): string {
    return (this.open ? 'Cerrar sección ' : 'Abrir sección ') + this.labelName;
  }
}
