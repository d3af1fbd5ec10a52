import { NgModule } from '@angular/core';
import { CartTotalPipe } from './cart-total.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';

/** Both display filters, for pages that import them together. */
@NgModule({
  imports: [SafeHtmlPipe, CartTotalPipe],
  exports: [SafeHtmlPipe, CartTotalPipe],
})
export class PipesModule {}
