import { assetUrl } from '../../util/assets';

/** The short notice after the map's point was saved or removed. */
export function CollectNotice({ added }: { added: boolean }) {
  return (
    <div className="collect-notice">
      <img src={assetUrl(`assets/images/img_collect_${added ? 'success' : 'cancel'}.png`)} alt="" />
      <span>{added ? '收藏成功' : '取消收藏'}</span>
    </div>
  );
}
