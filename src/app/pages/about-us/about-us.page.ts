/*
 * Presents fixed details of the app's maker from one constant, without fetching or changing
 * anything.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { emptyParams } from '../../core/navigation/page-params';

/** Who made the app, and how to reach them. */
export const MAKER = {
  companyName: '杭州棱岸信息科技有限公司',
  description:
    '杭州棱岸信息科技有限公司专注于智慧园区与企业服务领域，为园区运营方、入驻企业及其员工提供一站式的数字化服务。' +
    '我们以移动应用连接园区的门禁、访客、停车、缴费、报修与生活服务，让园区管理更高效，让办公生活更便捷。' +
    '公司秉承“用心服务每一位园区人”的理念，持续打磨产品体验。',
  address: '浙江省杭州市西湖区文三路 199 号创业大厦 8 楼',
  telephones: ['0571-88886666', '13900000000'],
};

/**
 * OnPush fits here, since the displayed values are set at creation and not reassigned.
 */
@Component({
  selector: 'page-about-us',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './about-us.page.html',
  styleUrl: './about-us.page.scss',
})
export class AboutUSPage {
  /**
   * The default lets the page be created without parameters.
   */
  readonly navParams = input(emptyParams<'AboutUSPage'>());
  readonly maker = MAKER;
  /**
   * Joined once into a single text; the separate numbers stay reachable through `maker`.
   */
  readonly telephones = MAKER.telephones.join('、');
}
