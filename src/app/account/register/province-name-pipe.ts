import { Pipe, PipeTransform } from '@angular/core';
import { Provincia, sameProvinceCode } from '../provincia';

/** The name of a province code in a list; the code itself when the list lacks it. */
@Pipe({ name: 'provinceName' })
export class ProvinceNamePipe implements PipeTransform {
  transform(list: readonly Provincia[] | null | undefined, code: string | number): string | number {
    const found = list?.find((provincia) => sameProvinceCode(provincia.stateCode, code));
    return found ? found.stateName : code;
  }
}
